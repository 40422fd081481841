type DataKey<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

type OptionalKey<T> = { [K in DataKey<T>]: undefined extends T[K] ? K : never }[DataKey<T>];

/** The data properties of a model class, for its constructor; those that may be absent are optional. */
export type ModelFields<T> = { readonly [K in Exclude<DataKey<T>, OptionalKey<T>>]: T[K] } & {
  readonly [K in OptionalKey<T>]?: T[K];
};
