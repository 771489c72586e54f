import type { FarePriceInput } from '../src/domain/inputs/fare-price';
import type { GoogleAddress } from '../src/domain/inputs/google-address';
import type { QrServiceDto } from '../src/domain/inputs/qr-service-dto';
import type { Additional, Option } from '../src/domain/models/additional';
import type { AdditionalDto } from '../src/domain/models/additional-dto';
import type { Client } from '../src/domain/models/client';
import type { ClientReservationDtoPro } from '../src/domain/models/client-reservation-dto-pro';
import type { DriverEndDto } from '../src/domain/models/driver-end-dto';
import type { DriverStartDto } from '../src/domain/models/driver-start-dto';
import type { GoogleGeoCode } from '../src/domain/models/google-geocode';
import type { PlaceAutoComplete } from '../src/domain/models/place-autocomplete';
import type { PointInPolygone } from '../src/domain/models/point-in-polygone';
import type { ResponseServiceType } from '../src/domain/models/response-service-type';
import type { ServiceInfo } from '../src/domain/models/service-info';
import type { ServiceRepository } from '../src/domain/repositories/service-repository';
import type { ListWithMessage } from '../src/domain/responses/list-with-message';
import { RequestResult } from '../src/domain/responses/request-result';
import type { LanguageCode } from '../src/l10n/texts';
import { FakeGeolocation } from '../src/platform/fakes/fake-geolocation';
import { SessionController } from '../src/ui/global-controllers/session-controller';
import { SelectLocationController } from '../src/ui/pages/service/controller/select-location-controller';
import { Globals } from '../src/utils/globals';
import { deferred } from './async';

export const VALID_ZONE: PointInPolygone = {
  id: 1,
  name: 'Centro',
  message: '',
  description: 'Centro Histórico',
};
export const EAST_ZONE: PointInPolygone = {
  id: 4,
  name: 'Oriente',
  message: '',
  description: 'Zona Oriente',
};
export const NO_BOARDING: PointInPolygone = { id: 0, name: 'zoneMsg2', message: '', description: '' };

type Lookup = { latitude: number; longitude: number; isOrigin: boolean };

/** The booking's backend: answers at once by default; a test may hold lookups back and answer them later. */
export class FakeServiceRepository {
  zoneFor: (l: Lookup) => PointInPolygone = () => VALID_ZONE;
  addressFor: (l: Lookup) => string = (l) => `Calle ${l.latitude.toFixed(4)}, ${l.longitude.toFixed(4)}`;
  holdLookups = false;
  readonly heldZones: { lookup: Lookup; answer: (z: PointInPolygone) => void }[] = [];
  readonly heldAddresses: { lookup: Lookup; answer: (a: string) => void }[] = [];
  readonly zoneLookups: Lookup[] = [];
  autocomplete: (a: GoogleAddress) => Promise<RequestResult<PlaceAutoComplete>> = async () =>
    RequestResult.ok({ status: 'OK', predictions: [] });
  geocode: (a: GoogleAddress) => Promise<RequestResult<GoogleGeoCode>> = async () =>
    RequestResult.ok({ status: 'ZERO_RESULTS', results: [] });
  additionals: RequestResult<Additional[]> = RequestResult.ok([]);
  createResult: RequestResult<ServiceInfo> | undefined;
  status: ResponseServiceType | undefined = {
    status: 1,
    name: 'Solicitado',
    serviceInfoId: 77,
    isReservation: false,
    isThirdParty: false,
  };
  /** Answers to the situation asked one after another; once used up, `status` answers. */
  readonly statusAnswers: (ResponseServiceType | undefined)[] = [];
  readonly statusAsked: number[] = [];
  /** The passenger's reservation list. */
  reservations: ClientReservationDtoPro[] = [];
  totalPreview: RequestResult<DriverEndDto> = RequestResult.failure('unknownError', 'no preview');
  extrasPreview: RequestResult<AdditionalDto[]> = RequestResult.ok([]);
  readonly created: ServiceInfo[] = [];
  readonly languages: string[] = [];
  /** The answer to a scanned taxi code. */
  qrStart: RequestResult<DriverStartDto> = RequestResult.failure('badRequest', 'startError2');
  readonly qrStarts: QrServiceDto[] = [];
  /** The fare between two zone ids; undefined when the backend gives none. */
  fareFor: (f: FarePriceInput) => number | undefined = () => 85;
  readonly fareRequests: FarePriceInput[] = [];
  holdFares = false;
  readonly heldFares: { input: FarePriceInput; answer: (price: number | undefined) => void }[] = [];

  async getZoneByGps(latitude: number, longitude: number, options?: { isOrigin?: boolean }) {
    const lookup = { latitude, longitude, isOrigin: options?.isOrigin ?? true };
    this.zoneLookups.push(lookup);
    if (!this.holdLookups) return this.zoneFor(lookup);
    const d = deferred<PointInPolygone>();
    this.heldZones.push({ lookup, answer: d.resolve });
    return d.promise;
  }

  async getAdressFromGPS(latitude: number, longitude: number, options?: { isOrigin?: boolean }) {
    const lookup = { latitude, longitude, isOrigin: options?.isOrigin ?? true };
    if (!this.holdLookups) return this.addressFor(lookup);
    const d = deferred<string>();
    this.heldAddresses.push({ lookup, answer: d.resolve });
    return d.promise;
  }

  getPlaceAutoComplete(address: GoogleAddress) {
    this.languages.push(address.language);
    return this.autocomplete(address);
  }

  getGpsFromAddress(address: GoogleAddress) {
    return this.geocode(address);
  }

  async getAdditionals(language: string) {
    this.languages.push(language);
    return this.additionals;
  }

  async createService(info: ServiceInfo) {
    this.created.push(info);
    return this.createResult ?? RequestResult.ok({ ...info, id: 77 });
  }

  async clientServiceInfoStatus(clientId: number) {
    this.statusAsked.push(clientId);
    return this.statusAnswers.length > 0 ? this.statusAnswers.shift() : this.status;
  }

  async getReservationList(
    _clientId: number,
    _language: string,
  ): Promise<ListWithMessage<ClientReservationDtoPro>> {
    return this.reservations.length > 0
      ? { list: this.reservations, message: '' }
      : { list: undefined, message: 'No data returned' };
  }

  async getTotalPreview(_info: ServiceInfo) {
    return this.totalPreview;
  }

  async getSelectedAdditionalsCostPreview(_ids: number[]) {
    return this.extrasPreview;
  }

  async qrServiceOperationStart(qr: QrServiceDto) {
    this.qrStarts.push(qr);
    return this.qrStart;
  }

  async getFarePrice(input: FarePriceInput) {
    this.fareRequests.push(input);
    if (!this.holdFares) return this.fareFor(input);
    const d = deferred<number | undefined>();
    this.heldFares.push({ input, answer: d.resolve });
    return d.promise;
  }
}

export const CLIENT = { id: 42, name: 'Ana' } as Client;

export function makeSession(): SessionController {
  const session = new SessionController(
    {} as ConstructorParameters<typeof SessionController>[0],
    {} as ConstructorParameters<typeof SessionController>[1],
  );
  session.client = CLIENT;
  return session;
}

export interface BookingHarness {
  controller: SelectLocationController;
  repo: FakeServiceRepository;
  geo: FakeGeolocation;
  session: SessionController;
  setLanguage: (l: LanguageCode) => void;
}

/** A booking controller over fakes, started and with its first position already delivered. */
export async function startBooking(
  mode: number,
  options: { serviceOn?: boolean } = {},
): Promise<BookingHarness> {
  const repo = new FakeServiceRepository();
  const geo = new FakeGeolocation();
  geo.enabled = options.serviceOn ?? true;
  const session = makeSession();
  let language: LanguageCode = 'es';
  let tick = 0;
  const controller = new SelectLocationController(
    {
      repository: repo as unknown as ServiceRepository,
      session,
      language: () => language,
      geolocation: geo,
      locationList: Globals.instance.locationList,
      // A clock that moves one second per reading, so each reading can be told apart.
      now: () => new Date(2027, 0, 15, 9, 0, tick++),
    },
    mode,
  );
  await controller.ready;
  return { controller, repo, geo, session, setLanguage: (l) => (language = l) };
}

export function option(id: number, additionalId: number, name = `Opción ${id}`, price = 10): Option {
  return { id, additionalId, name, price, isActive: true, order: id, description: `Detalle ${id}` };
}

export function additional(id: number, type: number, options: Option[], isRequired = false): Additional {
  return {
    id,
    name: `Extra ${id}`,
    isReport: false,
    type,
    langType: 'es',
    isActive: true,
    isRequired,
    options,
  };
}
