import { ConversionError, type JsonObject, reader } from './json-reader';

/** A coordinate off the globe cannot be placed on a map: the report is as unreadable as a text. */
function degrees(value: number, key: string, limit: number): number {
  if (value < -limit || value > limit)
    throw new ConversionError(`CarMarkerInfo: "${key}" must be within ±${limit}°, found ${value}`);
  return value;
}

/**
 * One position report of a car. Every member of the answer is checked; only the four the map
 * needs are kept. Coordinates written as whole numbers are accepted like any other number: a car
 * standing on a whole degree must still show on the map.
 */
export interface CarMarkerInfo {
  carId: number;
  latitude: number;
  longitude: number;
  /** Drawn on the car's marker. */
  carNumber: string;
}

export const CarMarkerInfo = {
  fromJson(json: unknown): CarMarkerInfo {
    const r = reader(json, 'CarMarkerInfo');
    r.int('driverId');
    const carId = r.int('carId');
    const latitude = degrees(r.real('latitude'), 'latitude', 90);
    const longitude = degrees(r.real('longitude'), 'longitude', 180);
    r.dateTime('createdDt');
    r.string('name');
    r.string('driverLicense');
    r.string('carBrandName');
    r.string('carModelName');
    r.string('carColor');
    r.int('year');
    const carNumber = r.string('carNumber');
    r.optionalString('driverImg');
    r.optionalString('carImg');
    r.bool('onService');
    return { carId, latitude, longitude, carNumber };
  },
  toJson(c: CarMarkerInfo): JsonObject {
    return { carId: c.carId, latitude: c.latitude, longitude: c.longitude, carNumber: c.carNumber };
  },
};
