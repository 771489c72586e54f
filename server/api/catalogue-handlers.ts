/*
 * Answers the catalogue calls from two sources: prices and extras come from database tables, while
 * zones, addresses, places and fares are passed on to the city object. The handlers turn rows into
 * the contract's field names, 0/1 columns into booleans, and amounts into values that print with a
 * decimal point.
 */
import type * as shape from '../contract/shapes';
import type { Handler } from '../http/contract-server';
import { BadRequest } from '../http/errors';
import { real } from '../util/json';
import type { ApiScope, Body } from './scope';

/** The city and the catalogue: prices, zones, addresses, place search, extras, fares. */
export function catalogueHandlers(scope: ApiScope): Record<string, Handler> {
  const { ctx } = scope;
  const { db, city } = ctx;
  return {
    // Inactive prices are listed too, with isActive false, unlike the extras below, which are
    // filtered in the query.
    getPricesApp: () =>
      (
        db.prepare('SELECT id, name, price, is_active FROM prices ORDER BY id').all() as {
          id: number;
          name: string;
          price: number;
          is_active: number;
        }[]
      ).map((p) => ({ id: p.id, name: p.name, price: real(p.price), isActive: p.is_active === 1 })),
    getZoneByGps: ({ body }) => {
      const p = body as Body<typeof shape.PointToVerify>;
      return city.zoneAnswer(p.latitude, p.longitude, p.isOrigin);
    },
    getAdressFromGPS: ({ body }) => {
      const p = body as Body<typeof shape.PointToVerify>;
      return city.reverseGeocode(p.latitude, p.longitude);
    },
    getPlaceAutoComplete: ({ body }) => {
      const b = body as Body<typeof shape.GoogleAddress>;
      // The language check runs while the arguments are evaluated, so an unsupported language is
      // refused before the search starts.
      return city.autocomplete(b.address, scope.checkLanguage(b.language));
    },
    getGpsFromAddress: ({ body }) => {
      const b = body as Body<typeof shape.GoogleAddress>;
      return city.geocode(b.placeId, scope.checkLanguage(b.language));
    },
    getAdditionals: (call) => {
      const l = scope.lang(call);
      // Reading the catalogue has a side effect: the client's language is remembered, and a later
      // call replaces it.
      scope.lastLanguage.set(call.clientId, l);
      const extras = db.prepare('SELECT * FROM additionals WHERE is_active = 1 ORDER BY sort').all() as {
        id: number;
        type: number;
        is_required: number;
        is_report: number;
        is_active: number;
        name_es: string;
        name_en: string;
      }[];
      // Prepared once and run for each extra, so three extras cost four queries in all. Inactive
      // options are left out and the sort column sets their order.
      const options = db.prepare(
        'SELECT * FROM options WHERE additional_id = ? AND is_active = 1 ORDER BY sort',
      );
      return extras.map((a) => ({
        id: a.id,
        name: l === 'es' ? a.name_es : a.name_en,
        isReport: a.is_report === 1,
        type: a.type,
        langType: l,
        isActive: a.is_active === 1,
        isRequired: a.is_required === 1,
        options: (
          options.all(a.id) as {
            id: number;
            additional_id: number;
            name_es: string;
            name_en: string;
            description_es: string;
            description_en: string;
            price: number;
            sort: number;
            is_active: number;
          }[]
        ).map((o) => ({
          id: o.id,
          additionalId: o.additional_id,
          name: l === 'es' ? o.name_es : o.name_en,
          price: real(o.price),
          isActive: o.is_active === 1,
          order: o.sort,
          description: l === 'es' ? o.description_es : o.description_en,
        })),
      }));
    },
    getFarePrice: ({ body }) => {
      const b = body as Body<typeof shape.FarePriceInput>;
      const price = city.fare(b.originId, b.destinationId);
      // Compared with undefined rather than tested for truth, so a fare of 0 would still be
      // answered as a price.
      if (price === undefined)
        throw new BadRequest(`No fare between zones ${b.originId} and ${b.destinationId}`);
      return { price: real(price) };
    },
  };
}
