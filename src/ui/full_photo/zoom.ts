// The arithmetic of the full-photo page's pinch zoom. The picture is drawn centred in its view,
// fitted whole at zoom 1, then moved by (x, y) and scaled by `scale` about the view's centre: a
// point p of the picture (from the centre) shows at (x, y) + scale * p.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 16;
/** A one-finger drag moves the picture by this many times the finger's movement, divided by the zoom. */
export const DRAG_FACTOR = 4;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const UNZOOMED: Zoom = { scale: MIN_ZOOM, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The size a picture of `aspect` (width / height) takes when fitted whole inside `view`. */
export function fittedSize(view: Size, aspect: number | null): Size {
  if (!aspect || !Number.isFinite(aspect) || aspect <= 0) return view;
  const width = Math.min(view.width, view.height * aspect);
  return { width, height: width / aspect };
}

/**
 * `zoom` with its scale kept from 1 to 16 and its offset kept so that the picture never leaves an
 * edge of the view uncovered that it could cover (a picture smaller than the view stays centred).
 */
export function keptInView(zoom: Zoom, view: Size, picture: Size): Zoom {
  const scale = clamp(Number.isFinite(zoom.scale) ? zoom.scale : MIN_ZOOM, MIN_ZOOM, MAX_ZOOM);
  const roomX = Math.max(0, (picture.width * scale - view.width) / 2);
  const roomY = Math.max(0, (picture.height * scale - view.height) / 2);
  return { scale, x: clamp(zoom.x, -roomX, roomX) || 0, y: clamp(zoom.y, -roomY, roomY) || 0 };
}

/** Coordinates measured from the view's centre. */
export interface Point {
  x: number;
  y: number;
}

/**
 * A pinch that started at `start` with its fingers' midpoint at `from` and has now spread by
 * `factor` with the midpoint at `to`: the point of the picture first under the fingers stays under them.
 */
export function pinched(start: Zoom, from: Point, to: Point, factor: number, view: Size, picture: Size): Zoom {
  const scale = clamp(start.scale * factor, MIN_ZOOM, MAX_ZOOM);
  const ratio = scale / start.scale;
  return keptInView({ scale, x: to.x - (from.x - start.x) * ratio, y: to.y - (from.y - start.y) * ratio }, view, picture);
}

/** A one-finger drag of (dx, dy) since it started at `start`. */
export function dragged(start: Zoom, dx: number, dy: number, view: Size, picture: Size): Zoom {
  const step = DRAG_FACTOR / start.scale;
  return keptInView({ scale: start.scale, x: start.x + dx * step, y: start.y + dy * step }, view, picture);
}
