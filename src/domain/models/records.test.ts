import { describe, expect, it } from 'vitest';
import { fixtures } from '../../../test/record-fixtures';
import { AuthTokenInput } from '../inputs/auth-token';
import { ClientUpdateDto } from '../inputs/client-update-dto';
import { FarePriceInput } from '../inputs/fare-price';
import { GoogleAddress } from '../inputs/google-address';
import { PointToVerify } from '../inputs/point-to-verify';
import { QrServiceDto } from '../inputs/qr-service-dto';
import { ScoreDto } from '../inputs/score-dto';
import { SignUpData } from '../inputs/sign-up';
import { Additional, Option } from './additional';
import { AdditionalDto, AdditionalOptionDto } from './additional-dto';
import { AuthWa } from './auth-wa-dto';
import { CancelOptionDto } from './cancel-option-dto';
import { CancelResponse } from './cancel-response';
import { CarInfo } from './car-dto';
import { CarMarkerInfo } from './car-marker-info';
import { ChatMessage } from './chat-message';
import { Client } from './client';
import { ClientReservationDto } from './client-reservation-dto';
import { ClientReservationDtoPro } from './client-reservation-dto-pro';
import { ClientServiceDto } from './client-service-dto';
import { ClientToken } from './client-token';
import { CustomPrice } from './custom-price';
import { DriverEndDto } from './driver-end-dto';
import { DriverStartDto } from './driver-start-dto';
import { AddressComponent, Geometry, GoogleGeoCode, Location, Result } from './google-geocode';
import { Feature, GpsToAddress } from './gps-to-adress';
import { ConversionError, type JsonObject } from './json-reader';
import { PlaceAutoComplete, PredictionAutoComplete } from './place-autocomplete';
import { PointInPolygone } from './point-in-polygone';
import { ResponseServiceType } from './response-service-type';
import { ServiceCompletedDto } from './service-completed-dto';
import { ServiceInfo } from './service-info';
import { ServiceInfoCurrentStatus } from './service-info-current-status';
import { ServiceInfoOption } from './service-info-option';
import { ServicePoint } from './service-point';

interface RecordCase {
  name: string;
  // biome-ignore lint/suspicious/noExplicitAny: the table holds records of every type.
  codec: { fromJson(json: unknown): any; toJson(value: any): JsonObject };
  good: JsonObject;
  /** Keys that may be missing or null. */
  optional?: string[];
  /** Keys the writer emits, when they differ from the good answer's. */
  written?: string[];
  /** Keys read without a type check. */
  untyped?: string[];
}

const f = fixtures;

const cases: RecordCase[] = [
  { name: 'CustomPrice', codec: CustomPrice, good: f.customPrice, untyped: ['name'] },
  { name: 'AuthTokenInput', codec: AuthTokenInput, good: { clientId: 7, token: 'client-secret' } },
  { name: 'ServiceInfoCurrentStatus', codec: ServiceInfoCurrentStatus, good: f.currentStatus },
  { name: 'ResponseServiceType', codec: ResponseServiceType, good: f.responseServiceType },
  {
    name: 'Client',
    codec: Client,
    good: f.client,
    optional: [
      'email',
      'pwd',
      'dateEdited',
      'firebaseToken',
      'comment',
      'photoUrl',
      'photoFileName',
      'clientTokens',
    ],
  },
  { name: 'ClientToken', codec: ClientToken, good: f.clientToken },
  {
    name: 'SignUpData',
    codec: SignUpData,
    good: f.signUp,
    optional: ['email', 'pwd', 'dateEdited', 'firebaseToken', 'comment', 'photoUrl', 'photoFileName'],
  },
  {
    name: 'ClientUpdateDto',
    codec: ClientUpdateDto,
    good: f.clientUpdate,
    optional: ['photoUrl', 'photoFileName'],
  },
  { name: 'AuthWa', codec: AuthWa, good: f.authWa },
  {
    name: 'ServiceInfo',
    codec: ServiceInfo,
    good: f.serviceInfo,
    optional: [
      'carId',
      'driverId',
      'modifiedDt',
      'modifiedBy',
      'comment',
      'serviceAmount',
      'driverScore',
      'driverComment',
      'clientScore',
      'clientComment',
      'arrivalDt',
      'incidenceId',
      'confirmationDt',
      'canceledDt',
      'canceledBy',
      'canceledByType',
    ],
  },
  { name: 'ServicePoint', codec: ServicePoint, good: f.servicePoint, optional: ['zoneId', 'resevationDt'] },
  {
    name: 'ServiceInfoOption',
    codec: ServiceInfoOption,
    good: f.serviceInfoOption,
    optional: ['numberValue', 'bitValue'],
  },
  {
    name: 'PointToVerify',
    codec: PointToVerify,
    good: { latitude: 19.43, longitude: -99.13, isOrigin: false },
  },
  { name: 'PointInPolygone', codec: PointInPolygone, good: f.zone },
  { name: 'Feature', codec: Feature, good: f.feature },
  {
    name: 'GpsToAddress',
    codec: GpsToAddress,
    good: { type: 'FeatureCollection', features: [f.feature] },
    optional: ['features'],
    written: ['type', 'feature'],
  },
  {
    name: 'GoogleAddress',
    codec: GoogleAddress,
    good: { address: 'Reforma 10', language: 'es', placeId: '' },
  },
  { name: 'PredictionAutoComplete', codec: PredictionAutoComplete, good: f.prediction },
  {
    name: 'PlaceAutoComplete',
    codec: PlaceAutoComplete,
    good: { predictions: [f.prediction], status: 'OK' },
  },
  { name: 'Location', codec: Location, good: { lat: 19.4, lng: -99.1 } },
  { name: 'Geometry', codec: Geometry, good: f.geometry },
  { name: 'AddressComponent', codec: AddressComponent, good: f.addressComponent },
  { name: 'Result', codec: Result, good: f.geoResult },
  { name: 'GoogleGeoCode', codec: GoogleGeoCode, good: { results: [f.geoResult], status: 'OK' } },
  { name: 'Option', codec: Option, good: f.option },
  { name: 'Additional', codec: Additional, good: f.additional },
  {
    name: 'DriverStartDto',
    codec: DriverStartDto,
    good: f.driverStart,
    optional: ['arrivalTime', 'confirmationTime', 'reservationDt', 'carInfo'],
  },
  { name: 'CarInfo', codec: CarInfo, good: f.carInfo, optional: ['color'] },
  {
    name: 'CarMarkerInfo',
    codec: CarMarkerInfo,
    good: f.carMarker,
    optional: ['driverImg', 'carImg'],
    written: ['carId', 'latitude', 'longitude', 'carNumber'],
  },
  { name: 'ScoreDto', codec: ScoreDto, good: { serviceInfoId: 9, score: 4, comment: 'Bien', type: 1 } },
  { name: 'CancelOptionDto', codec: CancelOptionDto, good: { id: 2, name: 'Tardó demasiado' } },
  { name: 'CancelResponse', codec: CancelResponse, good: { code: 1, status: true } },
  { name: 'DriverEndDto', codec: DriverEndDto, good: f.driverEnd, optional: ['driverScore', 'clientScore'] },
  { name: 'AdditionalOptionDto', codec: AdditionalOptionDto, good: f.additionalOption },
  { name: 'AdditionalDto', codec: AdditionalDto, good: f.additionalDto },
  {
    name: 'QrServiceDto',
    codec: QrServiceDto,
    good: f.qr,
    optional: ['serviceInfoId', 'latitude', 'longitude'],
  },
  { name: 'ChatMessage', codec: ChatMessage, good: f.chatMessage, optional: ['dateTimeSent', 'read'] },
  {
    name: 'ClientReservationDto',
    codec: ClientReservationDto,
    good: f.reservation,
    optional: ['taxiNumber'],
  },
  {
    name: 'ClientReservationDtoPro',
    codec: ClientReservationDtoPro,
    good: f.reservationPro,
    optional: ['taxiNumber'],
  },
  { name: 'ClientServiceDto', codec: ClientServiceDto, good: f.clientService, optional: ['taxiNumber'] },
  { name: 'ServiceCompletedDto', codec: ServiceCompletedDto, good: f.serviceCompleted },
  { name: 'FarePriceInput', codec: FarePriceInput, good: { originId: 1, destinationId: 4 } },
];

/** A value of another JSON type than `value`. */
function mistyped(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 12;
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return {};
  return [];
}

const without = (json: JsonObject, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe.each(cases)('$name', ({ name, codec, good, optional = [], written, untyped = [] }) => {
  it('reads a good answer and writes the documented keys in order', () => {
    const record = codec.fromJson(good);
    const json = codec.toJson(record);
    expect(Object.keys(json)).toEqual(written ?? Object.keys(good));
    if (!written) expect(json).toEqual(good);
  });

  const required = Object.keys(good).filter((k) => !optional.includes(k) && !untyped.includes(k));

  it.each(required)(`refuses an answer without "%s", naming it`, (key) => {
    expect(() => codec.fromJson(without(good, key))).toThrow(ConversionError);
    expect(() => codec.fromJson(without(good, key))).toThrow(`"${key}"`);
    expect(() => codec.fromJson({ ...good, [key]: null })).toThrow(`"${key}"`);
  });

  it.each(Object.keys(good).filter((k) => !untyped.includes(k)))(`refuses a mistyped "%s"`, (key) => {
    expect(() => codec.fromJson({ ...good, [key]: mistyped(good[key]) })).toThrow(ConversionError);
  });

  if (optional.length > 0) {
    it('reads the optional keys missing or null', () => {
      const bare = Object.fromEntries(Object.entries(good).filter(([k]) => !optional.includes(k)));
      const nulls = { ...good, ...Object.fromEntries(optional.map((k) => [k, null])) };
      expect(() => codec.fromJson(bare)).not.toThrow();
      expect(() => codec.fromJson(nulls)).not.toThrow();
    });
  }

  it('refuses what is not an object', () => {
    expect(() => codec.fromJson(null)).toThrow(name);
    expect(() => codec.fromJson([good])).toThrow(ConversionError);
  });
});

describe('whole numbers and reals', () => {
  const intKeys: [string, RecordCase['codec'], JsonObject, string][] = [
    ['Client', Client, f.client, 'id'],
    ['ServicePoint', ServicePoint, f.servicePoint, 'type'],
    ['DriverEndDto', DriverEndDto, f.driverEnd, 'minutesElapsed'],
    ['ChatMessage', ChatMessage, f.chatMessage, 'userId'],
    ['CarMarkerInfo', CarMarkerInfo, f.carMarker, 'year'],
  ];

  it.each(intKeys)('%s refuses a fraction in "%s"', (_name, codec, good, key) => {
    expect(() => codec.fromJson({ ...good, [key]: 1.5 })).toThrow(`"${key}"`);
  });

  it('reads reals with or without a fraction', () => {
    expect(Client.fromJson({ ...f.client, score: 5 }).score).toBe(5);
    expect(DriverEndDto.fromJson({ ...f.driverEnd, total: 120 }).total).toBe(120);
    expect(DriverEndDto.fromJson({ ...f.driverEnd, total: 120.5 }).total).toBe(120.5);
    expect(DriverEndDto.fromJson({ ...f.driverEnd, driverScore: 4 }).driverScore).toBe(4);
    expect(DriverEndDto.fromJson({ ...f.driverEnd, driverScore: null }).driverScore).toBeUndefined();
    expect(DriverStartDto.fromJson({ ...f.driverStart, score: -1 }).score).toBe(-1);
  });

  it('accepts a car standing on a whole degree', () => {
    const car = CarMarkerInfo.fromJson({ ...f.carMarker, latitude: 19, longitude: -99 });
    expect(car).toEqual({
      carId: f.carMarker.carId,
      latitude: 19,
      longitude: -99,
      carNumber: f.carMarker.carNumber,
    });
  });
});

describe('edge cases of the records', () => {
  it('reads a client without an edit date and one with a null e-mail, and refuses one without "isBanned"', () => {
    expect(Client.fromJson(without(f.client, 'dateEdited')).dateEdited).toBeUndefined();
    expect(Client.fromJson({ ...f.client, email: null }).email).toBeUndefined();
    expect(Client.toJson(Client.fromJson(without(f.client, 'dateEdited'))).dateEdited).toBeNull();
    expect(() => Client.fromJson(without(f.client, 'isBanned'))).toThrow('Client: "isBanned"');
  });

  it('refuses an extra whose options are null and reads one with none', () => {
    expect(() => AdditionalDto.fromJson({ ...f.additionalDto, additionalCost: null })).toThrow(
      '"additionalCost"',
    );
    expect(AdditionalDto.fromJson({ ...f.additionalDto, additionalCost: [] }).additionalCost).toEqual([]);
  });

  it('keeps only the first candidate of an address answer', () => {
    const second = { ...f.feature, place_name: 'Second' };
    expect(GpsToAddress.fromJson({ type: 't', features: [f.feature, second] }).feature?.place_name).toBe(
      f.feature.place_name,
    );
    expect(GpsToAddress.fromJson({ type: 't', features: [] }).feature).toBeUndefined();
    expect(GpsToAddress.fromJson({ type: 't', features: null }).feature).toBeUndefined();
  });

  it.each([
    { latitude: 90.0001, longitude: -99.1, key: 'latitude' },
    { latitude: -91, longitude: -99.1, key: 'latitude' },
    { latitude: 19.4, longitude: 180.5, key: 'longitude' },
    { latitude: 19.4, longitude: -181, key: 'longitude' },
  ])(
    'refuses a car position off the globe ($latitude, $longitude) like an unreadable one',
    ({ latitude, longitude, key }) => {
      expect(() => CarMarkerInfo.fromJson({ ...f.carMarker, latitude, longitude })).toThrow(`"${key}"`);
    },
  );

  it('accepts car positions on the edges of the globe', () => {
    for (const [latitude, longitude] of [
      [90, 180],
      [-90, -180],
    ]) {
      expect(CarMarkerInfo.fromJson({ ...f.carMarker, latitude, longitude })).toMatchObject({
        latitude,
        longitude,
      });
    }
  });

  it('refuses a car report whose time is not a date, though the time is not kept', () => {
    expect(() => CarMarkerInfo.fromJson({ ...f.carMarker, createdDt: 'yesterday' })).toThrow('"createdDt"');
  });

  it('names the item of a text list that is not a text', () => {
    expect(() => PredictionAutoComplete.fromJson({ ...f.prediction, types: ['route', 3] })).toThrow(
      '"types[1]"',
    );
  });

  it('reads a chat record with its push key and never writes the key', () => {
    const message = ChatMessage.fromMapFBRT(f.chatMessage, '-Nabc');
    expect(message.key).toBe('-Nabc');
    expect(ChatMessage.toJson(message)).not.toHaveProperty('key');
  });

  it('keeps the in-memory kind of an option out of its JSON', () => {
    const option = { ...Option.fromJson(f.option), kind: 5 };
    expect(Option.toJson(option)).toEqual(f.option);
  });

  it('builds the sign-up and code-check bodies as sent', () => {
    const now = new Date(2026, 0, 2, 3, 4, 5, 6);
    const signUp = SignUpData.create({
      name: ' Ana ',
      lastName: ' Ruiz ',
      phoneCode: '+52',
      phone: ' 5512345678 ',
      firebaseToken: 'push',
      fbaUid: 'uid',
      now,
    });
    expect(SignUpData.toJson(signUp)).toEqual({
      id: 0,
      name: 'Ana',
      lastName: 'Ruiz',
      phoneCode: '+52',
      phone: '5512345678',
      email: null,
      pwd: null,
      dateCreated: '2026-01-02T03:04:05.006',
      dateEdited: null,
      firebaseToken: 'push',
      comment: null,
      isActive: true,
      score: 0,
      isBanned: false,
      photoUrl: null,
      photoFileName: null,
    });
    expect(AuthWa.create('pt', '+52', '55 ', '12a456').code).toBe(0);
    expect(AuthWa.create('pt', '+52', '55 ', '012345')).toEqual({
      id: 0,
      phoneToken: 'pt',
      phoneCode: '+52',
      phone: '55',
      code: 12345,
      isActive: true,
    });
    expect(QrServiceDto.toJson(QrServiceDto.forScannedCode(417))).toEqual({
      serviceInfoId: null,
      info: 417,
      typeId: 3,
      latitude: null,
      longitude: null,
      serviceCode: 0,
    });
    expect(ScoreDto.create(9, 4, '  ok  ')).toEqual({ serviceInfoId: 9, score: 4, comment: 'ok', type: 1 });
  });
});
