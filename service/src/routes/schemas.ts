// JSON schemas shared by the order page and the favourites: ids and paging as these routes read
// them; the envelope, the refusals and the seller record are the API's own.
export { SELLER as sellerSchema } from '../schemas';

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
