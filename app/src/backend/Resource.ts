/**
 * Gives backend calls one result shape: the builders fix `status`, while data and message may be
 * undefined under either status, so callers must branch on `status`.
 */
export const Status = {
  SUCCESS: 'SUCCESS',
  ERROR: 'ERROR',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** The result of one backend operation. */
export type Resource<T> = {
  status: Status;
  data?: T;
  message?: string;
};

export const Resource = {
  success<T>(data: T | undefined, message?: string): Resource<T> {
    return { status: Status.SUCCESS, data, message };
  },
  error<T>(message?: string, data?: T): Resource<T> {
    return { status: Status.ERROR, data, message };
  },
};
