// Built-in configuration: fixed when the client is built, read once at start.
export const APP_DISPLAY_NAME = 'Lumeno';
export const VERSION = '1.1.2';
export const VERSION_CODE = 112;
export const BUILD_DATE = '2020-07-01';

export const REQUEST_TIMEOUT_MS = 60000;
export const SOCKET_TIMEOUT_MS = 60000;
/** How long an upload may go without moving (no byte sent, no answer) before it fails. */
export const UPLOAD_TIMEOUT_MS = 60000;
export const DOWNLOAD_TIMEOUT_MS = 60000;

/** Window defaults shared by every screen; no route overrides them. */
export const WINDOW_DEFAULTS = {
  navigationStyle: 'custom',
  title: 'KOVRA',
  titleBarColor: '#0081ff',
  titleTextColor: 'white',
  statusBarText: 'light',
  statusBarBackground: '#0081ff',
} as const;

/** The page pull-down indicator always stops this long after the pull. */
export const PAGE_PULL_DOWN_MS = 1000;

/**
 * Map tiles: an address template whose {z}/{x}/{y} the map fills in (XYZ tiles, 256 px). A build
 * names its tile server in VITE_MAP_TILES; without it, or when it is a path, the tiles are asked
 * of the server address's origin (the stand-in serves plain tiles there). Inside the phone
 * package a path relative to the page would name the app's own files.
 */
export const MAP_TILE_URL: string = import.meta.env.VITE_MAP_TILES || '/tiles/{z}/{x}/{y}.png';
export const MAP_MAX_ZOOM = 19;

/** The university's name, as the campus markers and the repair notice give it. */
export const UNIVERSITY_NAME = 'Tesra学院';

/**
 * Where the dormitory details place a record's campus: the key is a campus text of the back end's
 * campus list, compared exactly with the record's `area`. The first row is the map's state while
 * nothing else is known, and for a campus that is not in the table.
 */
export interface CampusMapRow {
  campus: string;
  /** The map's centre and the marker's place, decimal degrees. */
  latitude: number;
  longitude: number;
  zoom: number;
  /** The marker's title: the university's name followed by the campus's. */
  title: string;
}
export const CAMPUS_MAP_TABLE: readonly [CampusMapRow, ...CampusMapRow[]] = [
  {
    campus: '主校区',
    latitude: 30.5152,
    longitude: 114.4148,
    zoom: 17,
    title: `${UNIVERSITY_NAME}主校区`,
  },
  {
    campus: '东湖校区',
    latitude: 30.5468,
    longitude: 114.3662,
    zoom: 17,
    title: `${UNIVERSITY_NAME}东湖校区`,
  },
  {
    campus: '南山校区',
    latitude: 30.4761,
    longitude: 114.3905,
    zoom: 18,
    title: `${UNIVERSITY_NAME}南山校区`,
  },
  {
    campus: '西园校区',
    latitude: 30.5322,
    longitude: 114.2871,
    zoom: 18,
    title: `${UNIVERSITY_NAME}西园校区`,
  },
];

/** The campus marker: the app's picture, 60 by 60 px. */
export const CAMPUS_MARKER_ICON = '/static/location.png';
export const CAMPUS_MARKER_PX = 60;

/** The student association's full name, as the repair screen's notice names it. */
export const STUDENT_ASSOCIATION_NAME = '学生联合会';

/**
 * Reverse geocoding: a GET with `lng` and `lat` (GCJ-02) added as query fields, answering JSON
 * {province, city, district, street, place, cityCode}. A build names its geocoder in
 * VITE_GEOCODER; without it, or when it is a path, it is asked of the server address's origin
 * (the stand-in answers there).
 */
export const REVERSE_GEOCODE_URL: string = import.meta.env.VITE_GEOCODER || '/geocode/reverse';
export const REVERSE_GEOCODE_TIMEOUT_MS = 10_000;
