/** Rows of the stand-in's tables as better-sqlite3 returns them. */

export interface ClientRow {
  id: number;
  name: string;
  last_name: string;
  phone_code: string;
  phone: string;
  email: string | null;
  pwd: string | null;
  date_created: string;
  date_edited: string | null;
  firebase_token: string | null;
  comment: string | null;
  is_active: number;
  score: number;
  is_banned: number;
  photo_url: string | null;
  photo_file_name: string | null;
  deleted: number;
  situation: string | null;
}

export interface TripRow {
  id: number;
  client_id: number;
  status: number;
  car_id: number | null;
  driver_id: number | null;
  is_reservation: number;
  is_third_party: number;
  is_qr: number;
  is_hourly: number;
  service_code: number;
  reservation_dt: string | null;
  confirmed: number;
  due: number;
  record: string;
  pickup_lat: number;
  pickup_lng: number;
  dest_lat: number | null;
  dest_lng: number | null;
  car_from_lat: number | null;
  car_from_lng: number | null;
  created_at: number;
  assigned_at: number | null;
  arrival_at: number | null;
  started_at: number | null;
  finished_at: number | null;
  canceled_at: number | null;
  cancel_option_id: number | null;
  totals: string | null;
  score: number | null;
  score_comment: string | null;
  chat_replies: number;
  /** 1 for a trip written as earlier history: no pushes, no simulator steps. */
  seeded: number;
}

export interface DriverRow {
  id: number;
  name: string;
  last_name: string;
  score: number;
  license: string;
  photo: string;
  car_id: number | null;
  is_blocked: number;
  charge_ql: number;
  dispatchable: number;
}

export interface CarRow {
  id: number;
  number: string;
  plate: string;
  color: string | null;
  brand: string;
  model: string;
  year: number;
  qr_number: number | null;
  latitude: number;
  longitude: number;
  position_at: string;
  photo: string;
}

/** Trip status codes. */
export const Status = {
  waiting: 1,
  assigned: 2,
  onRoute: 3,
  completed: 4,
  /** A direct trip (started from a taxi's QR code) while it runs. */
  direct: 5,
  canceled: 6,
} as const;

export const STATUS_NAMES: Record<number, string> = {
  0: 'SIN SERVICIO',
  1: 'EN ESPERA',
  2: 'ASIGNADO',
  3: 'EN RUTA',
  4: 'CONCLUIDO',
  5: 'SIN SOLICITUD',
  6: 'CANCELADO',
};

export const ACTIVE_STATUSES = [1, 2, 3, 5];
