import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { BadRequest } from '../http/errors';
import type { CarRow, DriverRow } from '../trips/rows';
import type { ControlDeps } from './control-api';

/** The fleet: drivers and their cars, every taxi's QR code as a picture and what scanning it gives. */
export function registerTaxiRoutes(control: FastifyInstance, { ctx }: ControlDeps): void {
  const { db, trips } = ctx;

  control.get('/drivers', async () =>
    (
      db.prepare('SELECT * FROM drivers ORDER BY id').all() as {
        id: number;
        name: string;
        last_name: string;
        car_id: number;
        is_blocked: number;
        dispatchable: number;
        score: number;
      }[]
    ).map((d) => {
      const car = trips.car(d.car_id);
      return {
        id: d.id,
        name: `${d.name} ${d.last_name}`,
        score: d.score,
        blocked: d.is_blocked === 1,
        dispatchable: d.dispatchable === 1,
        busy: trips.driverBusy(d.id),
        car: car ? { id: car.id, number: car.number, qrNumber: car.qr_number, plate: car.plate } : null,
      };
    }),
  );

  // Every taxi with the number its QR code holds and what scanning it gives a passenger.
  control.get('/taxis', async () =>
    (db.prepare('SELECT * FROM cars WHERE qr_number IS NOT NULL ORDER BY qr_number').all() as CarRow[]).map(
      (car) => {
        const driver = db.prepare('SELECT * FROM drivers WHERE car_id = ?').get(car.id) as
          | DriverRow
          | undefined;
        return {
          carId: car.id,
          number: car.number,
          plate: car.plate,
          model: `${car.brand} ${car.model}`,
          color: car.color,
          qrNumber: car.qr_number,
          driver: driver
            ? {
                id: driver.id,
                name: `${driver.name} ${driver.last_name}`,
                blocked: driver.is_blocked === 1,
                dispatchable: driver.dispatchable === 1,
                chargeQl: driver.charge_ql === 1,
                busy: trips.driverBusy(driver.id),
              }
            : null,
          scan: scanOutcome(driver, driver ? trips.driverBusy(driver.id) : false),
          qrSvg: `/control/taxis/${car.qr_number}/qr.svg`,
          qrPng: `/control/taxis/${car.qr_number}/qr.png`,
        };
      },
    ),
  );

  // The code a taxi shows, as a picture (SVG to print, PNG for any picture viewer): the decimal text
  // of its number.
  const qrText = (request: FastifyRequest) => {
    const raw = (request.params as { qr: string }).qr;
    if (!/^\d+$/.test(raw)) throw new BadRequest(`"${raw}" is not a taxi's QR number`);
    const car = db.prepare('SELECT id FROM cars WHERE qr_number = ?').get(Number(raw));
    if (!car) throw new BadRequest(`No taxi has the QR number ${raw}`);
    return String(Number(raw));
  };
  const drawing = { margin: 2, errorCorrectionLevel: 'M' } as const;
  control.get('/taxis/:qr/qr.svg', async (request, reply) => {
    const svg = await QRCode.toString(qrText(request), { ...drawing, type: 'svg' });
    return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'no-store').send(svg);
  });
  control.get('/taxis/:qr/qr.png', async (request, reply) => {
    const png = await QRCode.toBuffer(qrText(request), { ...drawing, type: 'png', width: 512 });
    return reply.type('image/png').header('Cache-Control', 'no-store').send(png);
  });
}

/** What a passenger who scans a taxi's code for a direct trip is answered, as the start endpoint decides. */
function scanOutcome(driver: DriverRow | undefined, busy: boolean): string {
  if (!driver) return 'startError1 (nobody drives it today)';
  if (driver.is_blocked === 1) return 'startError3 (driver blocked)';
  if (busy) return 'startError6 (busy with another trip)';
  return driver.dispatchable === 1
    ? 'driver and car (also takes booked trips)'
    : 'driver and car (direct trips only)';
}
