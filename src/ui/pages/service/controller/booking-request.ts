import { BookingMode } from '../../../../domain/models/booking-mode';
import type { Client } from '../../../../domain/models/client';
import type { PointInPolygone } from '../../../../domain/models/point-in-polygone';
import { ServiceInfo } from '../../../../domain/models/service-info';
import type { ServiceInfoOption } from '../../../../domain/models/service-info-option';
import { type ServicePoint, ServicePointType, servicePoint } from '../../../../domain/models/service-point';
import type { LatLng } from '../../../../platform/ports/maps';

interface BookedPoint {
  point: LatLng | undefined;
  zone: PointInPolygone | undefined;
  address: string;
}

/** What a booking's trip request is made from. */
export interface BookingRequestSource {
  bookingMode: number;
  serviceByHour: boolean;
  hasDestination: boolean;
  pickupDate: Date;
  origin: BookedPoint;
  destination: BookedPoint;
  location: { currentPosition: LatLng | undefined };
  extras: { _getServiceInfoOptions(): ServiceInfoOption[] };
}

/**
 * The trip request of a booking, for now, as a reservation or for a third party. Throws when
 * something it needs is missing (no client, no phone position, a point or its zone).
 */
export function bookingRequest(
  booking: BookingRequestSource,
  client: Client | undefined,
  now: () => Date,
  comment: string | undefined,
): ServiceInfo {
  if (!client) throw new Error('No client is signed in');
  const createdDt = now();
  const serviceInfoOptions = booking.extras._getServiceInfoOptions();
  return ServiceInfo.newRequest({
    clientId: client.id,
    serviceStatusId: 1,
    createdDt,
    createdBy: client.name,
    comment,
    isReservation: booking.bookingMode === BookingMode.reservation,
    isHourlyRate: booking.serviceByHour,
    isQrService: false,
    address: booking.origin.address,
    isThirdParty: booking.bookingMode === BookingMode.thirdParty,
    addressDestination: booking.hasDestination ? booking.destination.address : '',
    serviceInfoOptions,
    servicePoints: bookingPoints(booking, now()),
  });
}

/** The phone's position, the pick-up and, when one was confirmed and the trip is not by the hour, the destination. */
function bookingPoints(booking: BookingRequestSource, at: Date): ServicePoint[] {
  const phone = booking.location.currentPosition;
  const { point: origin, zone: originZone } = booking.origin;
  if (!phone) throw new Error('No phone position yet');
  if (!origin || !originZone) throw new Error('The pick-up point or its zone is missing');
  const zoned = (p: LatLng, zone: PointInPolygone) => ({
    ...latLng(p),
    zoneId: zone.id,
    zoneName: zone.description,
  });
  const points = [
    servicePoint({ type: ServicePointType.phonePosition, at, ...latLng(phone) }),
    servicePoint({
      type: ServicePointType.origin,
      at,
      ...zoned(origin, originZone),
      resevationDt: booking.bookingMode === BookingMode.reservation ? booking.pickupDate : undefined,
    }),
  ];
  if (booking.hasDestination && !booking.serviceByHour) {
    const { point: destination, zone } = booking.destination;
    if (!destination || !zone) throw new Error('The destination or its zone is missing');
    points.push(servicePoint({ type: ServicePointType.destination, at, ...zoned(destination, zone) }));
  }
  return points;
}

// A position of the phone carries more than a point (accuracy, time): only the point is sent.
function latLng(p: LatLng): LatLng {
  return { latitude: p.latitude, longitude: p.longitude };
}
