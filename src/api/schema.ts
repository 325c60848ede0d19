/**
 * The schemas the wire records are written in: each gives a record's type (`InferOutput`) and the
 * test an answer must pass (`is`). The names and rules follow valibot's, whose package the app
 * used to take them from; Metro bundles a package whole, and valibot came to about 109 KiB of
 * bytecode for the few pieces the records use, so the app keeps just those pieces here.
 *
 * A test only looks at a value: it never copies or changes it, so an accepted record is the very
 * object received.
 */

/** A test of an unknown value; the type of the values it accepts rides along for the compiler. */
export interface Schema<T> {
  readonly test: (value: unknown) => boolean;
  /** Never set: it carries the accepted type. */
  readonly '~output'?: T;
}

/** A schema that also lets a member of an object be left out. */
export interface AbsentableSchema<T> extends Schema<T> {
  readonly absent: true;
}

/** A further test of a value that its schema has already accepted. */
export interface Check<T> {
  readonly check: (value: T) => boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any schema, whatever it accepts
export type GenericSchema = Schema<any>;

export type InferOutput<S> = S extends Schema<infer T> ? T : never;

export type ObjectEntries = Readonly<Record<string, GenericSchema>>;

type AbsentKeys<E> = {
  [K in keyof E]: E[K] extends { readonly absent: true } ? K : never;
}[keyof E];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The members named by `E` (those that may be absent as optional ones), and any others. */
export type LooseObjectOutput<E extends ObjectEntries> = Simplify<
  { -readonly [K in Exclude<keyof E, AbsentKeys<E>>]: InferOutput<E[K]> } & {
    -readonly [K in AbsentKeys<E>]?: InferOutput<E[K]>;
  }
> & { [key: string]: unknown };

function schema<T>(test: (value: unknown) => boolean): Schema<T> {
  return { test };
}

/** A JSON object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const string = () => schema<string>((value) => typeof value === 'string');

/** Any number but NaN. */
export const number = () =>
  schema<number>((value) => typeof value === 'number' && !Number.isNaN(value));

export const boolean = () => schema<boolean>((value) => typeof value === 'boolean');

export const unknown = () => schema<unknown>(() => true);

export function literal<const L extends string | number | boolean>(literalValue: L): Schema<L> {
  return schema<L>((value) => value === literalValue);
}

/** Values that `test` accepts, taken to be of type `T`. */
export function custom<T>(test: (value: unknown) => boolean): Schema<T> {
  return schema<T>(test);
}

export function array<S extends GenericSchema>(item: S): Schema<InferOutput<S>[]> {
  return schema((value) => Array.isArray(value) && value.every((each) => item.test(each)));
}

export function union<const S extends readonly GenericSchema[]>(
  options: S,
): Schema<InferOutput<S[number]>> {
  return schema((value) => options.some((option) => option.test(value)));
}

/** `inner`, or undefined: a member that may be missing. */
export function optional<S extends GenericSchema>(
  inner: S,
): AbsentableSchema<InferOutput<S> | undefined> {
  return { test: (value) => value === undefined || inner.test(value), absent: true };
}

/** `inner`, null or undefined: a member that may be missing or null. */
export function nullish<S extends GenericSchema>(
  inner: S,
): AbsentableSchema<InferOutput<S> | null | undefined> {
  return {
    test: (value) => value === undefined || value === null || inner.test(value),
    absent: true,
  };
}

/**
 * An object (not a list) whose named members pass their schemas; other members are let through
 * as they are. A member whose schema does not allow it to be absent must be there, whatever its
 * schema accepts.
 */
export function looseObject<const E extends ObjectEntries>(
  entries: E,
): Schema<LooseObjectOutput<E>> {
  const named = Object.entries(entries);
  return schema((value) => {
    if (!isRecord(value)) return false;
    return named.every(([key, member]) =>
      key in value ? member.test(value[key]) : 'absent' in member,
    );
  });
}

/** An object (not a list) every member of which passes `item`. */
export function recordOf<S extends GenericSchema>(item: S): Schema<Record<string, InferOutput<S>>> {
  return schema(
    (value) => isRecord(value) && Object.values(value).every((each) => item.test(each)),
  );
}

export function check<T>(test: (value: T) => boolean): Check<T> {
  return { check: test };
}

export const nonEmpty = () => check<string>((value) => value.length > 0);
export const finite = () => check<number>((value) => Number.isFinite(value));
export const integer = () => check<number>((value) => Number.isInteger(value));
export const gtValue = (least: number) => check<number>((value) => value > least);

/** `base`, with further checks of what it accepted, each run only once the ones before passed. */
export function pipe<T>(base: Schema<T>, ...checks: readonly Check<T>[]): Schema<T> {
  return schema((value) => base.test(value) && checks.every((each) => each.check(value as T)));
}

/** Whether `value` is of the schema's type. */
export function is<S extends GenericSchema>(of: S, value: unknown): value is InferOutput<S> {
  return of.test(value);
}
