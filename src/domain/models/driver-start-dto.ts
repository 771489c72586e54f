import { CarInfo } from './car-dto';
import { writeDateTime } from './date-time';
import { type JsonObject, reader } from './json-reader';

/** The driver and car assigned to a trip. */
export interface DriverStartDto {
  serviceInfoId: number;
  driverId: number;
  /** Selects the car's position in live tracking. */
  carId: number;
  name: string;
  lastName: string;
  /** Average rating; negative when there is none yet. */
  score: number;
  carNumber: string;
  /** The empty text when there is no photo. */
  photoDriver: string;
  photoCar: string;
  arrivalTime?: Date;
  confirmationTime?: Date;
  reservationDt?: Date;
  activeServiceType: number;
  /** The driver charges the confirmation fee for multiple destinations. */
  chargeQl: boolean;
  carInfo?: CarInfo;
  /** The trip's start code, shown to the driver. */
  serviceCode: number;
  isQrService: boolean;
  isReservation: boolean;
  isThirdParty: boolean;
}

const optionalDate = (d: Date | undefined) => (d ? writeDateTime(d) : null);

export const DriverStartDto = {
  fromJson(json: unknown): DriverStartDto {
    const r = reader(json, 'DriverStartDto');
    return {
      serviceInfoId: r.int('serviceInfoId'),
      driverId: r.int('driverId'),
      carId: r.int('carId'),
      name: r.string('name'),
      lastName: r.string('lastName'),
      score: r.real('score'),
      carNumber: r.string('carNumber'),
      photoDriver: r.string('photoDriver'),
      photoCar: r.string('photoCar'),
      arrivalTime: r.optionalDateTime('arrivalTime'),
      confirmationTime: r.optionalDateTime('confirmationTime'),
      reservationDt: r.optionalDateTime('reservationDt'),
      activeServiceType: r.int('activeServiceType'),
      chargeQl: r.bool('chargeQl'),
      carInfo: r.optionalObject('carInfo', CarInfo.fromJson),
      serviceCode: r.int('serviceCode'),
      isQrService: r.bool('isQrService'),
      isReservation: r.bool('isReservation'),
      isThirdParty: r.bool('isThirdParty'),
    };
  },
  toJson(d: DriverStartDto): JsonObject {
    return {
      serviceInfoId: d.serviceInfoId,
      driverId: d.driverId,
      carId: d.carId,
      name: d.name,
      lastName: d.lastName,
      score: d.score,
      carNumber: d.carNumber,
      photoDriver: d.photoDriver,
      photoCar: d.photoCar,
      arrivalTime: optionalDate(d.arrivalTime),
      confirmationTime: optionalDate(d.confirmationTime),
      reservationDt: optionalDate(d.reservationDt),
      activeServiceType: d.activeServiceType,
      chargeQl: d.chargeQl,
      carInfo: d.carInfo ? CarInfo.toJson(d.carInfo) : null,
      serviceCode: d.serviceCode,
      isQrService: d.isQrService,
      isReservation: d.isReservation,
      isThirdParty: d.isThirdParty,
    };
  },
};
