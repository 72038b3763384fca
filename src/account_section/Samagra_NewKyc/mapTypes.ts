// What the map picker and its lazily loaded map view share.

/** How far the map's zoom buttons reach from its left edge (their touch size and margin). */
export const MAP_CONTROLS_WIDTH = 44;

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Moves the map's view; given by the view once it is ready. */
export interface MapController {
  moveTo(point: MapPoint, zoom: number): void;
}

export interface LocationMapProps {
  /** The marked point; the view starts there (at 0, 0 while there is none). */
  position: MapPoint | null;
  /** What the marker's window says. */
  popupText: string;
  onTap: (point: MapPoint) => void;
  /** The controller once the view is ready; null when it goes. */
  onReady: (controller: MapController | null) => void;
}
