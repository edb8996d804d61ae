/** The data fields of a record class, each optional and writable: what its constructor and copies take. */
export type FieldsOf<T> = {
  -readonly [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]?: T[K];
};
