/*
 * Draws the icons of the booking, trip, account and chat screens as inline SVG. Most of them hand
 * their props unchanged to one shared frame, `Icon`, which sets size, stroke and accessibility,
 * and supply just the shapes as children, so a change to the frame reaches them together. The
 * column of dots and the rating star have svg elements of their own, as they use fill or a fixed
 * colour. Nothing here keeps state: a drawing depends on its props alone.
 */
import type { ComponentChildren } from 'preact';

/**
 * The app's line icons, drawn for us on a 24-unit grid with round 2-unit strokes in the current text
 * colour. Decorative unless given a label.
 */
export interface IconProps {
  /**
   * Width and height in pixels, 24 when left out. Strokes scale along: at 48 the 2-unit lines come
   * out 4 pixels wide.
   */
  size?: number;
  /**
   * Goes on the svg element, so a text colour class given here recolours the strokes through
   * `currentColor`.
   */
  class?: string;
  /**
   * Accessible name. With one the icon is announced as an image; without one it is hidden from
   * assistive technology.
   */
  label?: string;
}

/**
 * `class` is a reserved word in JavaScript, so it is renamed while unpacking. `role` and
 * `aria-hidden` both switch on `label`, which keeps an icon from being a named image and hidden at
 * once. The fixed view box lets the shapes keep their 24-unit coordinates at any `size`.
 */
function Icon({ size = 24, class: className, label, children }: IconProps & { children: ComponentChildren }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
      class={className}
    >
      {children}
    </svg>
  );
}

// Booking screens

export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5 20 20" />
  </Icon>
);

/**
 * The bare cross; `CancelIcon` puts a smaller one inside a circle.
 */
export const CloseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icon>
);

/**
 * The four ticks end exactly on the outer circle: its radius of 6.5 around 12 puts the left edge
 * at 5.5, where the left tick stops.
 */
export const GpsIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="6.5" />
    <circle cx="12" cy="12" r="2.2" />
    <path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" />
  </Icon>
);

/**
 * `BackIcon` further down is this same component under another name. It reads this constant while
 * the module loads, so it has to stay below it.
 */
export const BackArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M19 12H6M11 6l-6 6 6 6" />
  </Icon>
);

/**
 * Nearly the outline of `PlacePinIcon`, with the eye 0.2 units higher.
 */
export const PlaceIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21Z" />
    <circle cx="12" cy="9.8" r="2.3" />
  </Icon>
);

/**
 * Points right; `ExpandIcon` is the same shape turned a quarter clockwise.
 */
export const ChevronIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9 6l6 6-6 6" />
  </Icon>
);
export const ExpandIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);

/**
 * A broom: the slanted handle ends on the top edge of the flared head.
 */
export const SweepIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14.5 3.5 10 11" />
    <path d="M6.5 11h8l1.5 9.5H5L6.5 11Z" />
    <path d="M8.5 14.5v6M11.5 14.5v6M14 14.5l.5 6" />
  </Icon>
);

/**
 * The arc covers seven eighths of a circle clockwise, from the right edge round to the upper
 * right, and the arrowhead sits in the gap.
 */
export const RefreshIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4.5v4h-4" />
  </Icon>
);

export const CalendarIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="4" y="5.5" width="16" height="14.5" rx="2" />
    <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
  </Icon>
);

/**
 * The face is centred at 13, not 12, which leaves room for the stopwatch's bar on top.
 */
export const TimerIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="13" r="7.5" />
    <path d="M12 9v4l2.5 2M9.5 2.5h5" />
  </Icon>
);

export const MoreIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </Icon>
);

// Trip screens

export const CancelIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Icon>
);

/**
 * Exact mirror image of `BackArrowIcon`, so a change to one needs the same change in the other to
 * keep them a pair.
 */
export const NextArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 12h13M13 6l6 6-6 6" />
  </Icon>
);

/** Four corner brackets around a small code: a QR scanner. */
export const QrScannerIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" />
    <path d="M8 8h3v3H8zM13 13h3v3h-3zM13 8h3M8 16h3" />
  </Icon>
);

export const ChatIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8 9.5h8M8 12.5h5" />
  </Icon>
);

export const ClockIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3.5 2" />
  </Icon>
);

/**
 * The eye shares its centre with the round top of the pin, at 12, 10.
 */
export const PlacePinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </Icon>
);

/** A person with a raised arm, hailing a taxi. */
export const HailingPersonIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10" cy="4.5" r="2" />
    <path d="M10 8v7M10 15l-2.5 6M10 15l2.5 6M10 10l-4 3M10 9.5l4-2.5 2-4" />
  </Icon>
);

/** A closed parcel. */
export const BoxIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3.5 7.5 12 3l8.5 4.5v9L12 21l-8.5-4.5z" />
    <path d="M3.5 7.5 12 12l8.5-4.5M12 12v9" />
  </Icon>
);

/**
 * Has its own svg because `Icon` sets no fill. The default size of 24 is therefore repeated here
 * and has to follow the one in `Icon`.
 */
export const MoreDotsIcon = (p: IconProps) => (
  <svg width={p.size ?? 24} height={p.size ?? 24} viewBox="0 0 24 24" aria-hidden="true" class={p.class}>
    <circle cx="12" cy="5" r="2" fill="currentColor" />
    <circle cx="12" cy="12" r="2" fill="currentColor" />
    <circle cx="12" cy="19" r="2" fill="currentColor" />
  </svg>
);

// Home, drawer, sign-up and account screens

/** The back arrow of the side screens. */
export const BackIcon = BackArrowIcon;

export const MenuIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M4 12h16M4 17h16" />
  </Icon>
);

/**
 * The bottom right square is left out and replaced by loose strokes, as in a real QR code, which
 * has three finder squares.
 */
export const QrScanIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
    <rect x="7" y="7" width="4" height="4" rx=".5" />
    <rect x="13" y="7" width="4" height="4" rx=".5" />
    <rect x="7" y="13" width="4" height="4" rx=".5" />
    <path d="M13 13h1.5M17 13v1.5M13 17h4" />
  </Icon>
);

/**
 * The second figure is the first one moved 13 units right; the arrow stands in the gap between
 * them.
 */
export const PeopleApartIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="5.5" cy="6" r="2.2" />
    <path d="M2.5 20v-5.5a3 3 0 0 1 6 0V20" />
    <circle cx="18.5" cy="6" r="2.2" />
    <path d="M15.5 20v-5.5a3 3 0 0 1 6 0V20" />
    <path d="M10.5 14h3M12.5 12.5 14 14l-1.5 1.5" />
  </Icon>
);

/**
 * The two lamps are strokes 0.01 units long: the round caps turn each into a dot as wide as the
 * stroke.
 */
export const TaxiIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9.5 3.5h5l.5 2.5" />
    <path d="M5 17v-4l2-5.5A1.5 1.5 0 0 1 8.4 6.5h7.2A1.5 1.5 0 0 1 17 7.5L19 13v4z" />
    <path d="M5 13h14" />
    <path d="M6 17v2.5M18 17v2.5" />
    <path d="M8 15h.01M16 15h.01" />
  </Icon>
);

/**
 * Slightly larger than `CalendarIcon`, with two bars on the page.
 */
export const CalendarRangeIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
    <path d="M7 14.5h10M7 17.5h5" />
  </Icon>
);

/**
 * The left and right arcs mirror each other around the dot at 12, which keeps the waves even.
 */
export const PingIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="1.6" />
    <path d="M8.5 8.5a5 5 0 0 0 0 7M15.5 8.5a5 5 0 0 1 0 7" />
    <path d="M5.5 5.5a9.2 9.2 0 0 0 0 13M18.5 5.5a9.2 9.2 0 0 1 0 13" />
  </Icon>
);

/**
 * The nine keys are dots made by round caps, in three rows 3 units apart.
 */
export const CalculatorIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="5" y="2.5" width="14" height="19" rx="2" />
    <rect x="8" y="5.5" width="8" height="3.5" rx=".5" />
    <path d="M8.5 12.5h.01M12 12.5h.01M15.5 12.5h.01M8.5 15.5h.01M12 15.5h.01M15.5 15.5h.01M8.5 18.5h.01M12 18.5h.01M15.5 18.5h.01" />
  </Icon>
);

/**
 * The shoulder arc ends early to leave room for the cogwheel at 18, 17.5.
 */
export const AccountSettingsIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10" cy="7.5" r="3.5" />
    <path d="M3 20v-1a6 6 0 0 1 8.5-5.45" />
    <circle cx="18" cy="17.5" r="2" />
    <path d="M18 13.5v1.5M18 20v1.5M14.5 15.5l1.3.8M20.2 18.7l1.3.8M14.5 19.5l1.3-.8M20.2 16.3l1.3-.8" />
  </Icon>
);

/**
 * The question mark's dot is a path of its own, drawn by the round caps.
 */
export const HelpIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M9.3 9.3a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2 1-1.2 1.9v.4" />
    <path d="M12 17.3h.01" />
  </Icon>
);

/**
 * The spokes stop just outside the larger circle instead of touching it.
 */
export const SettingsIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v2.2M12 19.3v2.2M4.3 4.3l1.6 1.6M18.1 18.1l1.6 1.6M2.5 12h2.2M19.3 12h2.2M4.3 19.7l1.6-1.6M18.1 5.9l1.6-1.6" />
    <circle cx="12" cy="12" r="6.5" />
  </Icon>
);

export const InfoIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 11v6M12 7.5h.01" />
  </Icon>
);

/**
 * The body and tail are one closed path, so no line separates them.
 */
export const SmsIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H9l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z" />
    <path d="M8 11h.01M12 11h.01M16 11h.01" />
  </Icon>
);

/**
 * The plus sign stands clear above the camera's right shoulder.
 */
export const AddPhotoIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14.5 4.5l1.5 2h3A1.5 1.5 0 0 1 20.5 8v10A1.5 1.5 0 0 1 19 19.5H5A1.5 1.5 0 0 1 3.5 18V8A1.5 1.5 0 0 1 5 6.5h3l1.5-2z" />
    <circle cx="12" cy="12.5" r="3.5" />
    <path d="M19.5 1.5v4M17.5 3.5h4" />
  </Icon>
);

/**
 * The largest of the three pins here: its top has a radius of 7 against 6.5.
 */
export const LocationPinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z" />
    <circle cx="12" cy="10" r="2.5" />
  </Icon>
);

/** One star of a rating, amber, filled or outlined. */
export function StarIcon({ size = 40, filled }: { size?: number; filled: boolean }) {
  // Has no label and stays hidden from assistive technology, so the rating has to be put into
  // words by whatever shows the stars.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
        class={filled ? 'fill-ql-amber stroke-ql-amber' : 'fill-none stroke-ql-amber'}
        stroke-width="1.6"
        stroke-linejoin="round"
      />
    </svg>
  );
}

// Chat

export const PaperClipIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8" />
  </Icon>
);

export const CameraIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7H7l1.5-2.5h7L17 7h2.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z" />
    <circle cx="12" cy="13" r="3.5" />
  </Icon>
);

/**
 * The notch at the plane's tail is where the fold line begins, at 7, 12.
 */
export const SendIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 4l17 8-17 8 3-8z" />
    <path d="M7 12h7" />
  </Icon>
);

/** Two ticks: sent, and read when drawn in green. */
export const DoubleTickIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 12.5l4.5 4.5L16 7.5" />
    <path d="M11.5 16l1 1L22 7.5" />
  </Icon>
);
