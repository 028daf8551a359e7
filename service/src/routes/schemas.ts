// JSON schemas shared by the order page and the favourites: the seller record, ids, paging.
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

// The envelope and the refusals are the API's own, so these routes read like the others.
export { envelope as envelopeOf, listOf, replies, SIGNED_IN } from '../schemas';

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
