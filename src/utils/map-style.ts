/** One map-styling rule, in the map service's vocabulary. */
export interface MapStyleRule {
  /**
   * The features a rule addresses, as a dotted path from general to specific: 'road' also covers
   * 'road.highway' and 'road.local'. General rules therefore have to stand before the specific
   * ones in `mapStyle`. Parks, for example, first get #dde2e3 from 'poi' and then #a9de83 from
   * 'poi.park'; in the reverse order they would lose their green. It is a plain string, so the
   * compiler does not catch a misspelt path.
   */
  featureType: string;
  /**
   * The part of the feature to style, such as its fill, its outline, its label text or its icon;
   * 'all' takes in every part. The order counts here too: 'transit.station' is first hidden with
   * 'all', then a rule for 'labels.text.fill' turns its visibility on again. Swapping those two
   * would hide the station names as well.
   */
  elementType: string;
  /**
   * The changes to make, applied in list order, with one property per object in this style.
   * Colours are '#rrggbb' strings, while `saturation` and `lightness` are numbers from -100 to 100
   * that shift the existing colour: a saturation of -100 leaves the 'poi' icons grey.
   * `mapStyleJson` is built when the module loads, so changing a list at run time would not reach
   * it.
   */
  stylers: Record<string, string | number>[];
}

/**
 * A muted blue-grey look with white minor roads and little clutter. Rules apply in this order; a
 * later rule wins where two address the same element. The same style serves both themes.
 */
export const mapStyle: readonly MapStyleRule[] = [
  { featureType: 'administrative', elementType: 'geometry.fill', stylers: [{ color: '#d6e2e6' }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#cfd4d5' }] },
  { featureType: 'administrative', elementType: 'labels.text.fill', stylers: [{ color: '#7492a8' }] },
  {
    featureType: 'administrative.neighborhood',
    elementType: 'labels.text.fill',
    stylers: [{ lightness: 25 }],
  },
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#dde2e3' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.stroke', stylers: [{ color: '#cfd4d5' }] },
  { featureType: 'landscape.natural', elementType: 'geometry.fill', stylers: [{ color: '#dde2e3' }] },
  { featureType: 'landscape.natural', elementType: 'labels.text.fill', stylers: [{ color: '#7492a8' }] },
  { featureType: 'landscape.natural.terrain', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'geometry.fill', stylers: [{ color: '#dde2e3' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#588ca4' }] },
  { featureType: 'poi', elementType: 'labels.icon', stylers: [{ saturation: -100 }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#a9de83' }] },
  { featureType: 'poi.park', elementType: 'geometry.stroke', stylers: [{ color: '#bae6a1' }] },
  { featureType: 'poi.sports_complex', elementType: 'geometry.fill', stylers: [{ color: '#c6e8b3' }] },
  { featureType: 'poi.sports_complex', elementType: 'geometry.stroke', stylers: [{ color: '#bae6a1' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#41626b' }] },
  {
    featureType: 'road',
    elementType: 'labels.icon',
    stylers: [{ saturation: -45 }, { lightness: 10 }, { visibility: 'on' }],
  },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#c1d1d6' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#a6b5bb' }] },
  { featureType: 'road.highway', elementType: 'labels.icon', stylers: [{ visibility: 'on' }] },
  {
    featureType: 'road.highway.controlled_access',
    elementType: 'geometry.fill',
    stylers: [{ color: '#9fb6bd' }],
  },
  { featureType: 'road.arterial', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road.local', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'transit', elementType: 'labels.icon', stylers: [{ saturation: -70 }] },
  { featureType: 'transit.line', elementType: 'geometry.fill', stylers: [{ color: '#b4cbd4' }] },
  { featureType: 'transit.line', elementType: 'labels.text.fill', stylers: [{ color: '#588ca4' }] },
  { featureType: 'transit.station', elementType: 'all', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'transit.station',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#008cb5' }, { visibility: 'on' }],
  },
  {
    featureType: 'transit.station.airport',
    elementType: 'geometry.fill',
    stylers: [{ saturation: -100 }, { lightness: -5 }],
  },
  { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#a6cbe3' }] },
];

/** Serialised once, as the map service takes it. */
export const mapStyleJson = JSON.stringify(mapStyle);
