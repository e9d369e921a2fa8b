/** A route parameter that cannot become the record or value its screen needs. */
export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}
