// Runs inline in the web page, before the app's script: starts the home's first requests, the
// configuration and then the two seller blocks of the city (the one chosen earlier and kept on
// the device, else the one the configuration locates), built by the app's own code so that they
// are the very requests the app will make. The app takes the replies from STARTED_GLOBAL. Once
// the home's list is in, the logos of its first row are asked at once, at the addresses its tiles
// will ask and ahead of every other picture, so the tiles find them in the browser's cache.
import { asReply, decodeConfig, decodeItems, decodeSeller } from '../src/api/decode';
import {
  CATEGORY_PATH,
  categoryParams,
  CONFIG_PATH,
  firstSellerQuery,
  homeSellerParams,
  hotSellerParams,
  SELLER_PATH,
} from '../src/api/homeRequests';
import type { QueryParams } from '../src/api/query';
import { apiUrlOf, getRequest } from '../src/api/requests';
import { API_ROOT } from '../src/api/settings';
import { storage } from '../src/platform/storage';
import { COLUMN_MAX_WIDTH } from '../src/platform/column.types';
import { STARTED_GLOBAL, type StartedReplies, type StartedReply } from '../src/platform/startedReplies.types';
import { readChosenCity } from '../src/state/chosenCity';
import { firstRowLogos } from '../src/widgets/sellerTiles';

const API_URL = apiUrlOf(API_ROOT);
const started: StartedReplies = {};
(globalThis as { [STARTED_GLOBAL]?: StartedReplies })[STARTED_GLOBAL] = started;

function start(path: string, params?: QueryParams): Promise<StartedReply> {
  const { url, headers } = getRequest(API_URL, path, params, null);
  const reply = fetch(url, { method: 'GET', headers }).then(async (r) => ({
    status: r.status,
    text: await r.text(),
  }));
  // A failure is the app's to meet: it then asks itself.
  reply.catch(() => undefined);
  started[`GET ${url}`] = { at: performance.now(), headers, reply };
  return reply;
}

/** Asks the logos of the first row of the home's list in this reply, at high priority. */
function startFirstRow({ status, text }: StartedReply): void {
  if (status < 200 || status >= 300) return;
  const sellers = decodeItems(JSON.parse(text), decodeSeller) ?? [];
  // As the app lays itself out: the window's width up to the column's, at the screen's density.
  const width = Math.min(document.documentElement.clientWidth, COLUMN_MAX_WIDTH);
  for (const address of firstRowLogos(sellers, width, window.devicePixelRatio || 1)) {
    const img = new Image();
    img.fetchPriority = 'high';
    img.decoding = 'async';
    img.src = address;
  }
}

function startSellers(cityId: string): void {
  const query = firstSellerQuery(cityId);
  start(SELLER_PATH, homeSellerParams(query))
    .then(startFirstRow)
    .catch(() => undefined);
  start(SELLER_PATH, hotSellerParams(query));
  // After the lists, as the home asks them: the categories drawn above the first row.
  start(CATEGORY_PATH, categoryParams());
}

/** The city the configuration locates the device in, or null. */
function locatedCity({ status, text }: StartedReply): string | null {
  if (status < 200 || status >= 300) return null;
  const location = decodeConfig(asReply(JSON.parse(text)).data)?.location;
  return location && location.city !== '' ? location.city_id : null;
}

const config = start(CONFIG_PATH);
readChosenCity(storage)
  .then(async (chosen) => {
    const cityId = chosen ? chosen.city_id : locatedCity(await config);
    if (cityId !== null) startSellers(cityId);
  })
  .catch(() => undefined);
