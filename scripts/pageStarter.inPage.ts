// Runs inline in the web page, before the app's script: starts the home's first requests, the
// configuration and then the two seller blocks of the city (the one chosen earlier and kept on
// the device, else the one the configuration locates), built by the app's own code so that they
// are the very requests the app will make. The app takes the replies from STARTED_GLOBAL.
import { asReply, decodeConfig } from '../src/api/decode';
import {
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
import { STARTED_GLOBAL, type StartedReplies, type StartedReply } from '../src/platform/startedReplies.types';
import { readChosenCity } from '../src/state/chosenCity';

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

function startSellers(cityId: string): void {
  const query = firstSellerQuery(cityId);
  start(SELLER_PATH, homeSellerParams(query));
  start(SELLER_PATH, hotSellerParams(query));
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
