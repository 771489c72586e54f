import type Database from 'better-sqlite3';
import { localIso } from '../util/time';

/**
 * The seeded world: Quetzalia, an invented city laid around the app's default map point
 * (19.4326, -99.1332). Every name here is our own.
 */

type Db = Database.Database;
type LatLng = [number, number];

export const CITY_NAME = 'Quetzalia';
export const CITY_STATE = 'Estado de Quetzalia';

/** Outer limits of the street grid (south, west, north, east). */
export const CITY_BOUNDS = { south: 19.3826, west: -99.2032, north: 19.5126, east: -99.0532 };

function rect(south: number, west: number, north: number, east: number): LatLng[] {
  return [
    [south, west],
    [north, west],
    [north, east],
    [south, east],
  ];
}

export interface SeedZone {
  id: number;
  name: string;
  description: string;
  polygon: LatLng[];
  boarding: boolean;
  service: boolean;
  neighbourhoods: string[];
}

export const ZONES: SeedZone[] = [
  {
    id: 1,
    name: 'Centro',
    description: 'Centro Histórico',
    polygon: rect(19.4226, -99.1432, 19.4426, -99.1232),
    boarding: true,
    service: true,
    neighbourhoods: ['Centro Histórico', 'La Merced Vieja', 'San Lorenzo del Arco', 'Los Portales'],
  },
  {
    id: 2,
    name: 'Norte',
    description: 'Zona Norte',
    // A pentagon: the northern districts narrow towards the hills.
    polygon: [
      [19.4426, -99.1632],
      [19.4726, -99.1632],
      [19.4826, -99.1332],
      [19.4726, -99.1032],
      [19.4426, -99.1032],
    ],
    boarding: true,
    service: true,
    neighbourhoods: ['Lomas del Pedregal Norte', 'Industrial Vallejuelo', 'Santa Úrsula Alta', 'El Mirasol'],
  },
  {
    id: 3,
    name: 'Sur',
    description: 'Zona Sur',
    polygon: rect(19.3826, -99.1632, 19.4226, -99.1032),
    boarding: true,
    service: true,
    neighbourhoods: ['Ciudad Universitaria', 'Coyotepec', 'Jardines del Sur', 'Villa Olmeca'],
  },
  {
    id: 4,
    name: 'Oriente',
    description: 'Zona Oriente',
    polygon: rect(19.4226, -99.1232, 19.4426, -99.0832),
    boarding: true,
    service: true,
    neighbourhoods: ['Balbuena Nueva', 'Las Jacarandas', 'Moctezuma Chica'],
  },
  {
    id: 5,
    name: 'Poniente',
    description: 'Zona Poniente',
    polygon: rect(19.4226, -99.1832, 19.4426, -99.1432),
    boarding: true,
    service: true,
    neighbourhoods: ['Tacubilla', 'Lomas de Chapultín', 'San Miguel Ahuehuete'],
  },
  {
    id: 6,
    name: 'Aeropuerto',
    description: 'Terminal Aérea',
    // A hexagon around the runways.
    polygon: [
      [19.4126, -99.0832],
      [19.4426, -99.0832],
      [19.4626, -99.0732],
      [19.4626, -99.0532],
      [19.4226, -99.0532],
      [19.4126, -99.0632],
    ],
    boarding: true,
    service: true,
    neighbourhoods: ['Terminal 1', 'Terminal 2', 'Peñón de las Garzas'],
  },
  {
    id: 7,
    name: 'Bosque',
    description: 'Bosque de Quetzalia',
    // A protected forest: taxis may drop passengers here but not pick them up.
    polygon: rect(19.3826, -99.2032, 19.4226, -99.1632),
    boarding: false,
    service: true,
    neighbourhoods: ['Bosque de Quetzalia', 'Los Viveros'],
  },
  {
    id: 8,
    name: 'Sierra',
    description: 'Sierra Alta',
    // Beyond the reach of the service.
    polygon: [
      [19.4726, -99.1632],
      [19.5126, -99.1632],
      [19.5126, -99.1032],
      [19.4726, -99.1032],
      [19.4826, -99.1332],
    ],
    boarding: false,
    service: false,
    neighbourhoods: ['Sierra Alta', 'Rancho Las Nubes'],
  },
];

export interface SeedPlace {
  id: string;
  es: string;
  en: string;
  kind: string;
  at: LatLng;
}

export const PLACES: SeedPlace[] = [
  {
    id: 'pl-catedral',
    es: 'Catedral de Quetzalia',
    en: 'Quetzalia Cathedral',
    kind: 'church',
    at: [19.4331, -99.1327],
  },
  { id: 'pl-palacio', es: 'Palacio Municipal', en: 'City Hall', kind: 'city_hall', at: [19.4322, -99.1318] },
  {
    id: 'pl-mercado',
    es: 'Mercado de las Flores',
    en: 'Flower Market',
    kind: 'market',
    at: [19.4288, -99.1262],
  },
  {
    id: 'pl-teatro',
    es: 'Teatro de la Ciudad',
    en: 'City Theatre',
    kind: 'theater',
    at: [19.4361, -99.1391],
  },
  {
    id: 'pl-museo',
    es: 'Museo de Arte Moderno',
    en: 'Museum of Modern Art',
    kind: 'museum',
    at: [19.4262, -99.1702],
  },
  {
    id: 'pl-hospital',
    es: 'Hospital General de Quetzalia',
    en: 'Quetzalia General Hospital',
    kind: 'hospital',
    at: [19.4122, -99.1512],
  },
  {
    id: 'pl-universidad',
    es: 'Universidad Autónoma de Quetzalia',
    en: 'Autonomous University of Quetzalia',
    kind: 'university',
    at: [19.3941, -99.1402],
  },
  {
    id: 'pl-estadio',
    es: 'Estadio Los Venados',
    en: 'Los Venados Stadium',
    kind: 'stadium',
    at: [19.4032, -99.1198],
  },
  {
    id: 'pl-central-norte',
    es: 'Central de Autobuses del Norte',
    en: 'North Bus Terminal',
    kind: 'bus_station',
    at: [19.4592, -99.1405],
  },
  {
    id: 'pl-estacion',
    es: 'Estación Central del Tren',
    en: 'Central Railway Station',
    kind: 'train_station',
    at: [19.4471, -99.1212],
  },
  {
    id: 'pl-aeropuerto',
    es: 'Aeropuerto Internacional de Quetzalia',
    en: 'Quetzalia International Airport',
    kind: 'airport',
    at: [19.4361, -99.0722],
  },
  {
    id: 'pl-plaza-oriente',
    es: 'Plaza Comercial Oriente',
    en: 'East Shopping Mall',
    kind: 'shopping_mall',
    at: [19.4312, -99.0991],
  },
  { id: 'pl-parque', es: 'Parque Ahuehuete', en: 'Ahuehuete Park', kind: 'park', at: [19.4305, -99.1601] },
  { id: 'pl-jardin', es: 'Jardín Botánico', en: 'Botanical Garden', kind: 'park', at: [19.3995, -99.1321] },
  {
    id: 'pl-bosque',
    es: 'Bosque de Quetzalia',
    en: 'Quetzalia Forest',
    kind: 'park',
    at: [19.4021, -99.1843],
  },
  {
    id: 'pl-mirador',
    es: 'Mirador Sierra Alta',
    en: 'Sierra Alta Lookout',
    kind: 'point_of_interest',
    at: [19.4955, -99.1333],
  },
  {
    id: 'pl-biblioteca',
    es: 'Biblioteca Central',
    en: 'Central Library',
    kind: 'library',
    at: [19.4349, -99.1281],
  },
  {
    id: 'pl-hotel',
    es: 'Hotel Gran Quetzal',
    en: 'Gran Quetzal Hotel',
    kind: 'lodging',
    at: [19.4301, -99.1349],
  },
  {
    id: 'pl-zoologico',
    es: 'Zoológico de Chapultín',
    en: 'Chapultín Zoo',
    kind: 'zoo',
    at: [19.4381, -99.1765],
  },
  {
    id: 'pl-cruz-roja',
    es: 'Cruz Verde Oriente',
    en: 'Green Cross East Clinic',
    kind: 'hospital',
    at: [19.4391, -99.1102],
  },
];

/** Street names, alternating between the north-south and the east-west grid. */
const STREET_NAMES_NS = [
  'Avenida de los Insurgentes Chicos',
  'Calle Jacarandas',
  'Calle Colibrí',
  'Avenida Tezontle',
  'Calle Ahuehuete',
  'Calle Nopal',
  'Avenida Quetzal',
  'Calle Cenzontle',
  'Calle Obsidiana',
  'Avenida del Maguey',
  'Calle Girasol',
  'Calle Tlacuache',
  'Calle Ocote',
  'Avenida Citlali',
  'Calle Azucena',
  'Calle Mezquite',
  'Calle Capulín',
  'Avenida Xochitl',
  'Calle Huizache',
  'Calle Alcatraz',
  'Calle Pirul',
  'Avenida del Venado',
  'Calle Tejocote',
  'Calle Cacao',
  'Calle Zapote',
  'Avenida Ixtle',
  'Calle Guayaba',
  'Calle Nardo',
  'Calle Jade',
  'Avenida Tonatiuh',
  'Calle Tamarindo',
  'Calle Cedro',
  'Calle Amate',
  'Avenida Papalote',
  'Calle Orquídea',
  'Calle Chabacano',
  'Calle Epazote',
  'Avenida de la Garza',
];
const STREET_NAMES_EW = [
  'Calle Sauce',
  'Avenida Río Chico',
  'Calle Magnolia',
  'Calle Hidalguía',
  'Avenida de la Luna',
  'Calle Pedernal',
  'Calle Tule',
  'Avenida Mictlán',
  'Calle Cuarzo',
  'Calle Violeta',
  'Avenida del Sol',
  'Calle Amapola',
  'Calle Cascada',
  'Calle Lirio',
  'Avenida Reforma Vieja',
  'Calle Madroño',
  'Calle Canela',
  'Calle Gardenia',
  'Avenida de los Volcanes',
  'Calle Perla',
  'Calle Encino',
  'Calle Laurel',
  'Avenida Tláloc',
  'Calle Flamboyán',
  'Calle Mirlo',
  'Calle Begonia',
  'Avenida del Águila',
  'Calle Nogal',
  'Calle Palma',
  'Calle Turquesa',
  'Avenida Ehécatl',
  'Calle Álamo',
  'Calle Golondrina',
];

const STREET_SPACING = 0.004;

export const PRICES = [
  { id: 1, name: 'Tarifa de confirmación', price: 25, active: true },
  { id: 2, name: 'Primera hora de servicio por hora', price: 350, active: true },
  { id: 3, name: 'Minuto adicional de servicio por hora', price: 5, active: true },
  { id: 7, name: 'Versión de la aplicación', price: 2.5, active: true },
];

interface SeedOption {
  id: number;
  es: string;
  en: string;
  descEs: string;
  descEn: string;
  price: number;
}

interface SeedAdditional {
  id: number;
  type: number;
  required: boolean;
  es: string;
  en: string;
  options: SeedOption[];
}

function passengerOptions(firstId: number, from: number, to: number): SeedOption[] {
  const out: SeedOption[] = [];
  for (let n = from; n <= to; n++) {
    out.push({
      id: firstId + n - from,
      es: String(n),
      en: String(n),
      descEs: n === 1 ? '1 persona' : `${n} personas`,
      descEn: n === 1 ? '1 person' : `${n} people`,
      price: 0,
    });
  }
  return out;
}

export const ADDITIONALS: SeedAdditional[] = [
  {
    id: 1,
    type: 1,
    required: true,
    es: 'Forma de pago',
    en: 'Payment method',
    options: [
      {
        id: 1,
        es: 'Efectivo',
        en: 'Cash',
        descEs: 'Pago al conductor al final del viaje',
        descEn: 'Pay the driver at the end of the trip',
        price: 0,
      },
      {
        id: 2,
        es: 'Tarjeta',
        en: 'Card',
        descEs: 'Terminal bancaria a bordo, con comisión',
        descEn: 'Card terminal on board, fee applies',
        price: 10,
      },
    ],
  },
  {
    id: 3,
    type: 1,
    required: false,
    es: 'Pasajeros adultos',
    en: 'Adult passengers',
    options: passengerOptions(10, 1, 6),
  },
  {
    id: 7,
    type: 1,
    required: false,
    es: 'Pasajeros menores',
    en: 'Child passengers',
    options: passengerOptions(20, 0, 4),
  },
  {
    id: 2,
    type: 2,
    required: false,
    es: 'Equipaje',
    en: 'Luggage',
    options: [
      {
        id: 30,
        es: 'Maleta grande',
        en: 'Large suitcase',
        descEs: 'Más de 23 kg',
        descEn: 'Over 23 kg',
        price: 15,
      },
      {
        id: 31,
        es: 'Bicicleta',
        en: 'Bicycle',
        descEs: 'En portabicicletas',
        descEn: 'On a bike rack',
        price: 30,
      },
      {
        id: 32,
        es: 'Silla de ruedas',
        en: 'Wheelchair',
        descEs: 'Plegable, sin costo',
        descEn: 'Folding, free of charge',
        price: 0,
      },
    ],
  },
  {
    id: 5,
    type: 5,
    required: false,
    es: 'Servicios a bordo',
    en: 'On-board services',
    options: [
      {
        id: 40,
        es: 'Aire acondicionado',
        en: 'Air conditioning',
        descEs: 'Durante todo el viaje',
        descEn: 'For the whole trip',
        price: 20,
      },
      {
        id: 41,
        es: 'Mascota',
        en: 'Pet',
        descEs: 'Una mascota en transportadora',
        descEn: 'One pet in a carrier',
        price: 25,
      },
      {
        id: 42,
        es: 'Asiento para bebé',
        en: 'Baby seat',
        descEs: 'Para menores de 4 años',
        descEn: 'For children under 4',
        price: 15,
      },
    ],
  },
];

export const CANCEL_OPTIONS = [
  { id: 1, es: 'El conductor tarda demasiado', en: 'The driver is taking too long' },
  { id: 2, es: 'Cambié de planes', en: 'I changed my plans' },
  { id: 3, es: 'Encontré otro transporte', en: 'I found another ride' },
  { id: 4, es: 'Pedí el servicio por error', en: 'I booked by mistake' },
  { id: 5, es: 'Otro motivo', en: 'Another reason' },
];

export const CARS = [
  {
    id: 1,
    number: '0457',
    plate: 'QTZ-457-A',
    color: 'Blanco',
    brand: 'Nissan',
    model: 'Versa',
    year: 2022,
    qr: 57,
    at: [19.4334, -99.1339],
  },
  {
    id: 2,
    number: '1203',
    plate: 'QTZ-120-B',
    color: 'Rojo',
    brand: 'Chevrolet',
    model: 'Aveo',
    year: 2021,
    qr: 203,
    at: [19.4381, -99.1295],
  },
  {
    id: 3,
    number: '0881',
    plate: 'QTZ-881-C',
    color: 'Gris',
    brand: 'Toyota',
    model: 'Yaris',
    year: 2023,
    qr: 881,
    at: [19.4265, -99.1401],
  },
  {
    id: 4,
    number: '2310',
    plate: 'QTZ-231-D',
    color: null,
    brand: 'Kia',
    model: 'Rio',
    year: 2020,
    qr: 310,
    at: [19.4462, -99.1378],
  },
  {
    id: 5,
    number: '0099',
    plate: 'QTZ-099-E',
    color: 'Azul',
    brand: 'Volkswagen',
    model: 'Vento',
    year: 2019,
    qr: 99,
    at: [19.4211, -99.1185],
  },
  {
    id: 6,
    number: '3175',
    plate: 'QTZ-317-F',
    color: 'Verde',
    brand: 'Nissan',
    model: 'Urvan',
    year: 2022,
    qr: 175,
    at: [19.4352, -99.1488],
  },
  {
    id: 7,
    number: '4402',
    plate: 'QTZ-440-G',
    color: 'Negro',
    brand: 'Hyundai',
    model: 'Accent',
    year: 2018,
    qr: 402,
    at: [19.4291, -99.1251],
  },
  // In the garage: no driver works it today.
  {
    id: 8,
    number: '5008',
    plate: 'QTZ-500-H',
    color: 'Blanco',
    brand: 'Nissan',
    model: 'Tsuru',
    year: 2016,
    qr: 808,
    at: [19.4402, -99.1402],
  },
] as const;

/**
 * Drivers' ids start far above the passengers' (which count from 1): both sides write their own id
 * as the sender of a chat message, and the app tells its own messages by that id.
 */
export const DRIVER_ID_BASE = 9000;

export const DRIVERS = [
  // The taxi with QR code 57 works the street: it takes direct trips only.
  {
    id: 1,
    name: 'Rogelio',
    lastName: 'Benítez Ortuño',
    score: 4.8,
    car: 1,
    blocked: false,
    chargeQl: true,
    dispatch: false,
    photo: true,
  },
  {
    id: 2,
    name: 'Marisol',
    lastName: 'Quintana Robles',
    score: 4.5,
    car: 2,
    blocked: false,
    chargeQl: false,
    dispatch: true,
    photo: true,
  },
  {
    id: 3,
    name: 'Teodoro',
    lastName: 'Salazar Miramontes',
    score: 5,
    car: 3,
    blocked: false,
    chargeQl: false,
    dispatch: true,
    photo: true,
  },
  {
    id: 4,
    name: 'lucía',
    lastName: 'Arreola Fuentes',
    score: -1,
    car: 4,
    blocked: false,
    chargeQl: false,
    dispatch: true,
    photo: false,
  },
  {
    id: 5,
    name: 'Efraín',
    lastName: 'Montes Cárdenas',
    score: 4.2,
    car: 5,
    blocked: false,
    chargeQl: true,
    dispatch: true,
    photo: true,
  },
  {
    id: 6,
    name: 'Graciela',
    lastName: 'Ibarra Solís',
    score: 3.9,
    car: 6,
    blocked: false,
    chargeQl: false,
    dispatch: true,
    photo: true,
  },
  // Blocked for a low score: her taxi's code is refused.
  {
    id: 7,
    name: 'Anselmo',
    lastName: 'Rivas Peña',
    score: 2.1,
    car: 7,
    blocked: true,
    chargeQl: false,
    dispatch: false,
    photo: true,
  },
] as const;

function centroid(polygon: LatLng[]): LatLng {
  const lat = polygon.reduce((s, p) => s + p[0], 0) / polygon.length;
  const lng = polygon.reduce((s, p) => s + p[1], 0) / polygon.length;
  return [lat, lng];
}

/** Fares between zones: a base fare plus a step per kilometre between the zones' centres. */
function fareBetween(a: SeedZone, b: SeedZone): number {
  if (a.id === b.id) return 45;
  const [lat1, lng1] = centroid(a.polygon);
  const [lat2, lng2] = centroid(b.polygon);
  const km = Math.hypot((lat1 - lat2) * 111, (lng1 - lng2) * 105);
  const airport = a.id === 6 || b.id === 6 ? 60 : 0;
  return 55 + Math.round(km * 1.5) * 5 + airport;
}

export function seedWorld(db: Db): void {
  const insertZone = db.prepare(
    'INSERT INTO zones (id, name, description, polygon, boarding, service) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertHood = db.prepare(
    'INSERT INTO neighbourhoods (zone_id, name, latitude, longitude) VALUES (?, ?, ?, ?)',
  );
  for (const zone of ZONES) {
    insertZone.run(
      zone.id,
      zone.name,
      zone.description,
      JSON.stringify(zone.polygon),
      zone.boarding ? 1 : 0,
      zone.service ? 1 : 0,
    );
    // Neighbourhood centres spread around the zone's centre; a point belongs to the nearest one.
    const [clat, clng] = centroid(zone.polygon);
    zone.neighbourhoods.forEach((name, i) => {
      const angle = (2 * Math.PI * i) / zone.neighbourhoods.length;
      insertHood.run(zone.id, name, clat + 0.006 * Math.sin(angle), clng + 0.008 * Math.cos(angle));
    });
  }

  const insertFare = db.prepare(
    'INSERT INTO fares (origin_zone_id, destination_zone_id, price) VALUES (?, ?, ?)',
  );
  for (const a of ZONES) {
    for (const b of ZONES) if (a.service && b.service) insertFare.run(a.id, b.id, fareBetween(a, b));
  }

  const insertStreet = db.prepare(
    'INSERT INTO streets (name, axis, position, start, finish) VALUES (?, ?, ?, ?, ?)',
  );
  STREET_NAMES_NS.forEach((name, i) => {
    const lng = CITY_BOUNDS.west + STREET_SPACING * (i + 0.5);
    if (lng < CITY_BOUNDS.east) insertStreet.run(name, 'ns', lng, CITY_BOUNDS.south, CITY_BOUNDS.north);
  });
  STREET_NAMES_EW.forEach((name, i) => {
    const lat = CITY_BOUNDS.south + STREET_SPACING * (i + 0.5);
    if (lat < CITY_BOUNDS.north) insertStreet.run(name, 'ew', lat, CITY_BOUNDS.west, CITY_BOUNDS.east);
  });

  const insertPlace = db.prepare(
    'INSERT INTO places (id, name_es, name_en, kind, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const p of PLACES) insertPlace.run(p.id, p.es, p.en, p.kind, p.at[0], p.at[1]);

  const insertPrice = db.prepare('INSERT INTO prices (id, name, price, is_active) VALUES (?, ?, ?, ?)');
  for (const p of PRICES) insertPrice.run(p.id, p.name, p.price, p.active ? 1 : 0);

  const insertAdditional = db.prepare(
    'INSERT INTO additionals (id, type, is_required, is_report, is_active, name_es, name_en, sort) VALUES (?, ?, ?, 0, 1, ?, ?, ?)',
  );
  const insertOption = db.prepare(
    'INSERT INTO options (id, additional_id, name_es, name_en, description_es, description_en, price, sort, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)',
  );
  ADDITIONALS.forEach((a, i) => {
    insertAdditional.run(a.id, a.type, a.required ? 1 : 0, a.es, a.en, i + 1);
    a.options.forEach((o, j) => {
      insertOption.run(o.id, a.id, o.es, o.en, o.descEs, o.descEn, o.price, j + 1);
    });
  });

  const insertCancel = db.prepare(
    'INSERT INTO cancel_options (id, name_es, name_en, sort) VALUES (?, ?, ?, ?)',
  );
  CANCEL_OPTIONS.forEach((c, i) => {
    insertCancel.run(c.id, c.es, c.en, i + 1);
  });

  const now = localIso(new Date());
  const insertCar = db.prepare(
    'INSERT INTO cars (id, number, plate, color, brand, model, year, qr_number, latitude, longitude, position_at, photo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const c of CARS) {
    insertCar.run(
      c.id,
      c.number,
      c.plate,
      c.color,
      c.brand,
      c.model,
      c.year,
      c.qr,
      c.at[0],
      c.at[1],
      now,
      `/media/cars/${c.id}.svg`,
    );
  }
  const insertDriver = db.prepare(
    'INSERT INTO drivers (id, name, last_name, score, license, photo, car_id, is_blocked, charge_ql, dispatchable) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const d of DRIVERS) {
    const id = DRIVER_ID_BASE + d.id;
    insertDriver.run(
      id,
      d.name,
      d.lastName,
      d.score,
      `QTZ-LIC-${String(d.id * 7919).padStart(6, '0')}`,
      d.photo ? `/media/drivers/${id}.svg` : '',
      d.car,
      d.blocked ? 1 : 0,
      d.chargeQl ? 1 : 0,
      d.dispatch ? 1 : 0,
    );
  }
}
