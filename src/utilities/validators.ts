// Shared input checks for form controllers. The sign-in judges its fields itself (any edit counts
// as filled in), so it takes nothing from here yet; the mix-in keeps the controllers' shape.

type Constructor<T = object> = new (...args: any[]) => T;

/** Mixes the form checks into a controller class. */
export function Validators<TBase extends Constructor>(Base: TBase) {
  return class extends Base {};
}
