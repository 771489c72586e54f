/*
 * Describes the endpoints of both APIs as data and finds the row that a request belongs to.
 * matchEndpoint tries the rows of one API in order, using matchTemplate to compare a path segment
 * by segment and pull out its parameters. If no row fits, it returns a status and a reason precise
 * enough to tell a wrong method, a bad id, wrong letter case and an unknown path apart. It reads
 * only the method and the path; authentication and body shape are carried in the row for the
 * caller to check.
 */
import type { GenericSchema } from 'valibot';
import * as shape from './shapes';

/**
 * Every endpoint of the two company APIs: method, exact path (case-sensitive, ids as decimal path
 * segments), how it is authenticated and the shape of its body. Requests are checked against this
 * table before any handler runs.
 */

export type ApiName = 'main' | 'verify';
export type Auth = 'none' | 'bearer' | 'apiToken';
export type Method = 'GET' | 'POST';

export interface Endpoint {
  /** The handler's name. */
  name: string;
  api: ApiName;
  method: Method;
  /** Path template: ":name" segments are decimal ids, ":lang" is "es" or "en". */
  path: string;
  auth: Auth;
  /**
   * Absent on the GET rows; each POST row in the table has one.
   */
  body?: GenericSchema;
}

/**
 * Shortens the rows of the main API by filling in its name. The few verify rows are written out in
 * full.
 */
const main = (name: string, method: Method, path: string, auth: Auth, body?: GenericSchema): Endpoint => ({
  name,
  api: 'main',
  method,
  path,
  auth,
  body,
});

/**
 * The spelling of each path is part of the contract, including the mix of ServiceInfos,
 * serviceinfos and serviceInfos and the slash at the end of some. Tidying one up would make
 * requests with the documented path fail.
 */
export const ENDPOINTS: Endpoint[] = [
  main('loginClient', 'POST', '/api/auth/loginclient', 'none', shape.AuthTokenInput),
  main('getPricesApp', 'GET', '/api/ServiceInfos/GetPricesApp', 'none'),
  main('createUser', 'POST', '/api/clients', 'none', shape.SignUpData),
  main('getClientToEdit', 'GET', '/api/clients/profile/:clientId', 'bearer'),
  main('updateProfile', 'POST', '/api/clients/updateProfile/:clientId', 'bearer', shape.ClientUpdateDto),
  main('postUpdateToken', 'POST', '/api/clients/updateToken/', 'bearer', shape.UpdateToken),
  main('getScore', 'GET', '/api/clients/clientScore/:clientId', 'bearer'),
  main(
    'clientDeleteAccount',
    'POST',
    '/api/serviceInfos/clienteDeleteAccount/',
    'bearer',
    shape.DeleteAccount,
  ),
  main('checkServiceInfoStatus', 'GET', '/api/ServiceInfos/CheckServiceInfoStatus/:serviceInfoId', 'bearer'),
  main('clientServiceInfoStatus', 'GET', '/api/ServiceInfos/ClientServiceInfoStatus/:clientId', 'bearer'),
  main('createService', 'POST', '/api/ServiceInfos', 'bearer', shape.ServiceInfo),
  main('getZoneByGps', 'POST', '/api/serviceinfos/GetZoneByGps', 'bearer', shape.PointToVerify),
  main('getAdressFromGPS', 'POST', '/api/serviceinfos/GetAddressFromGps', 'bearer', shape.PointToVerify),
  main(
    'getPlaceAutoComplete',
    'POST',
    '/api/ServiceInfos/GetPlaceAutoComplete',
    'bearer',
    shape.GoogleAddress,
  ),
  main('getGpsFromAddress', 'POST', '/api/ServiceInfos/GetGpsFromAddress', 'bearer', shape.GoogleAddress),
  main('getAdditionals', 'GET', '/api/additionals/GetByLang/:lang', 'bearer'),
  main('getTotalPreview', 'POST', '/api/ServiceInfos/totalPreview', 'bearer', shape.ServiceInfo),
  main(
    'getSelectedAdditionalsCostPreview',
    'POST',
    '/api/serviceinfos/GetAdditionalCostPreview',
    'bearer',
    shape.OptionIds,
  ),
  main(
    'checkClientServiceLookUp',
    'GET',
    '/api/serviceinfos/CheckClientServiceLookUp/:serviceInfoId',
    'bearer',
  ),
  main(
    'serviceInfoDriverConfirmation',
    'GET',
    '/api/ServiceInfos/ServiceInfoDriverConfirmation/:serviceInfoId',
    'bearer',
  ),
  main('getServiceCarGPS', 'GET', '/api/GpsCars/GetServiceCarGPS/:carId', 'bearer'),
  main('serviceInfoEnd', 'GET', '/api/ServiceInfos/ServiceInfoEnd/:serviceInfoId', 'bearer'),
  main('getSelectedAdditionals', 'GET', '/api/serviceinfos/GetAdditionalCost/:serviceInfoId', 'bearer'),
  main('setScore', 'POST', '/api/serviceinfos/SetScore', 'bearer', shape.ScoreDto),
  main('getAppOptions', 'GET', '/api/CancelOptions/GetAppOptions/:lang', 'bearer'),
  main(
    'cancelService',
    'GET',
    '/api/ServiceInfos/CancellServiceInfo/:serviceInfoId/1/:cancelOptionId',
    'bearer',
  ),
  main(
    'qrServiceOperationStart',
    'POST',
    '/api/ServiceInfos/QrServiceOperationStart',
    'bearer',
    shape.QrServiceDto,
  ),
  main('sendChatNotification', 'POST', '/api/serviceinfos/SendChatNotification', 'bearer', shape.ChatMessage),
  main('getReservationList', 'GET', '/api/ServiceInfos/GetClientReservationList/:clientId', 'bearer'),
  main('checkReservationView', 'GET', '/api/ServiceInfos/CheckReservationView/:serviceInfoId', 'bearer'),
  main('getServiceList', 'GET', '/api/ServiceInfos/GetClientServices/:clientId', 'bearer'),
  main('getThirdPartyServices', 'GET', '/api/ServiceInfos/GetClientThirdPartyServices/:clientId', 'bearer'),
  main(
    'getServiceCompletedInfo',
    'GET',
    '/api/ServiceInfos/GetServiceCompletedInfo/:serviceInfoId',
    'bearer',
  ),
  main('getFarePrice', 'POST', '/api/serviceinfos/ServiceInfoFarePrice', 'bearer', shape.FarePriceInput),
  { name: 'getAPIToken', api: 'verify', method: 'GET', path: '/api/tokens/GetAppApiToken', auth: 'none' },
  {
    name: 'createCode',
    api: 'verify',
    method: 'POST',
    path: '/api/usercodes/CreateToken/:lang',
    auth: 'apiToken',
    body: shape.AuthWa,
  },
  {
    name: 'validateCode',
    api: 'verify',
    method: 'POST',
    path: '/api/usercodes/ValidateToken',
    auth: 'apiToken',
    body: shape.AuthWa,
  },
];

/**
 * Ids are stored as numbers and lang as a string, each under its name in the template.
 */
export type Params = Record<string, number | string>;

/**
 * A problem has status 400 when the path resembles a known one but is used wrongly, and 404 when
 * no row comes near it.
 */
export type Match =
  | { kind: 'found'; endpoint: Endpoint; params: Params }
  | { kind: 'problem'; status: 400 | 404; reason: string };

/**
 * Has three outcomes: the parameters on a match, a string with the reason when an id or language
 * is malformed, and undefined when the path is a different one. A template without parameters
 * returns an empty object, which is truthy and so still counts as a match.
 */
function matchTemplate(template: string, path: string, caseSensitive: boolean): Params | string | undefined {
  const t = template.split('/');
  const p = path.split('/');
  // A trailing slash yields an extra empty segment, so "/api/clients" and "/api/clients/" do not
  // match each other.
  if (t.length !== p.length) return undefined;
  const params: Params = {};
  for (let i = 0; i < t.length; i++) {
    const part = t[i];
    if (part === ':lang') {
      if (p[i] !== 'es' && p[i] !== 'en') return `the language code must be "es" or "en", not "${p[i]}"`;
      params.lang = p[i];
    } else if (part.startsWith(':')) {
      // At most 15 digits, so that Number holds the id exactly. "12" and "-1" pass, while "abc",
      // "1.5" and an empty segment are refused.
      if (!/^-?\d{1,15}$/.test(p[i])) return `"${p[i]}" is not a decimal id`;
      params[part.slice(1)] = Number(p[i]);
    } else if (caseSensitive ? part !== p[i] : part.toLowerCase() !== p[i].toLowerCase()) {
      return undefined;
    }
  }
  return params;
}

/** Finds the endpoint of a request, or the reason it fits none. */
export function matchEndpoint(api: ApiName, method: string, path: string): Match {
  const candidates = ENDPOINTS.filter((e) => e.api === api);
  let paramProblem: string | undefined;
  const samePath: Endpoint[] = [];
  for (const endpoint of candidates) {
    const params = matchTemplate(endpoint.path, path, true);
    if (typeof params === 'string') {
      // Keeps the first reason only and goes on, because a later row may still match the path in
      // full.
      paramProblem ??= params;
      continue;
    }
    if (!params) continue;
    if (endpoint.method === method) return { kind: 'found', endpoint, params };
    // The path fits but the method does not. The row is remembered for the message, and the search
    // continues in case another row has the same path with the right method.
    samePath.push(endpoint);
  }
  // Comes before the parameter problem because a full path match says more. GET on
  // /api/ServiceInfos gives "answers POST, not GET".
  if (samePath.length > 0) {
    return {
      kind: 'problem',
      status: 400,
      reason: `${path} answers ${samePath.map((e) => e.method).join(', ')}, not ${method}`,
    };
  }
  if (paramProblem) return { kind: 'problem', status: 400, reason: paramProblem };
  // A second pass that ignores letter case, only to explain the refusal. The exact pass found
  // nothing, so /api/serviceinfos/CheckServiceInfoStatus/7 is still refused, with the correct
  // spelling in the reason.
  const other = candidates.find((e) => matchTemplate(e.path, path, false) !== undefined);
  if (other) {
    return {
      kind: 'problem',
      status: 400,
      reason: `unknown path ${path} (paths are case-sensitive: ${other.path})`,
    };
  }
  // Reached, for example, by /api/ServiceInfos/CancellServiceInfo/12/2: without the fixed 1 it is
  // one segment short of its template.
  return { kind: 'problem', status: 404, reason: `no endpoint ${method} ${path}` };
}
