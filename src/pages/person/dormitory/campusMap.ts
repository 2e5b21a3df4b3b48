import {
  CAMPUS_MAP_TABLE,
  CAMPUS_MARKER_ICON,
  CAMPUS_MARKER_PX,
  type CampusMapRow,
} from '../../../config';
import type { MapViewState } from '../../../platform/ports';

function viewOf(row: CampusMapRow): MapViewState {
  const centre = { latitude: row.latitude, longitude: row.longitude };
  return {
    centre,
    zoom: row.zoom,
    markers: [
      {
        ...centre,
        title: row.title,
        iconUrl: CAMPUS_MARKER_ICON,
        width: CAMPUS_MARKER_PX,
        height: CAMPUS_MARKER_PX,
      },
    ],
  };
}

/** The map's state from the moment the details screen opens. */
export const FIRST_CAMPUS_VIEW: MapViewState = viewOf(CAMPUS_MAP_TABLE[0]);

/** Where a record's campus lies: its row of the table, or the first row for any other text. */
export function campusView(area: string): MapViewState {
  const row = CAMPUS_MAP_TABLE.find((r) => r.campus === area);
  return row ? viewOf(row) : FIRST_CAMPUS_VIEW;
}
