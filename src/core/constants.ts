/** Status codes shared by the layers: HTTP statuses of the service and codes of a `BaseResponse`. */
export class Constants {
  static readonly INVALIDTOKEN = 400;
  static readonly UNAUTHORIZED = 401;
  static readonly FORBIDDEN = 403;
  static readonly NOT_FOUND = 404;
  static readonly SUSBENDED = 409;
  static readonly SERVER_ERROR = 500;
  /** Made on the device: a request failed with no mobile or wifi connection. */
  static readonly NO_NETWORK = 600;
  /** Made on the device: a request failed while a connection exists. */
  static readonly FAILURE = 700;
  /** Sent only as an envelope "code", never as an HTTP status. */
  static readonly ACOUNT_SUSPENDED = 4011;
}
