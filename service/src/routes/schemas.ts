// JSON schemas shared by the order page and the favourites: the envelope and the seller record.
export const sellerSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    logo: { type: 'string' },
    phone: { type: 'string' },
    intro: { type: 'string' },
    notice: { type: 'string' },
    city_id: { type: 'string' },
    category_id: { type: ['integer', 'null'] },
    is_home: { type: 'integer' },
    click_count: { type: 'integer' },
    product: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          name: { type: 'string' },
          image: { type: 'string' },
          price: { type: 'number' },
        },
      },
    },
  },
} as const;

export const envelopeOf = (data: object) =>
  ({ type: 'object', properties: { status: { type: 'boolean' }, data }, required: ['status'] }) as const;

export const listOf = (item: object) =>
  envelopeOf({
    type: 'object',
    properties: {
      items: { type: 'array', items: item },
      _meta: {
        type: 'object',
        properties: {
          pageCount: { type: 'integer' },
          totalCount: { type: 'integer' },
          currentPage: { type: 'integer' },
          perPage: { type: 'integer' },
        },
      },
    },
  });

/** A path id as text: the handler reads it, so an id of another form is a 404, not a 400. */
export const idParams = {
  type: 'object',
  properties: { id: { type: 'string', maxLength: 32 } },
  required: ['id'],
} as const;

/** A JSON object, or no body at all. */
export const optionalObjectBody = { type: ['object', 'null'] } as const;

/** Paging as text, as every list reads it. */
export const pagingQuery = {
  page: { type: 'string', maxLength: 9 },
  'per-page': { type: 'string', maxLength: 9 },
} as const;
