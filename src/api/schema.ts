/**
 * The schemas the wire records are written in: each gives a record's type (`InferOutput`) and the
 * test an answer must pass (`is`). The names and rules follow valibot's, whose package the app
 * used to take them from; Metro bundles a package whole, and valibot came to about 109 KiB of
 * bytecode for the few pieces the records use, so the app keeps just those pieces here.
 *
 * A test only looks at a value: it never copies or changes it, so an accepted record is the very
 * object received. A value a test refuses can be asked where it failed (`firstFailure`), for the
 * debug log of an odd answer; the test itself never builds that path.
 */

/** A test of an unknown value; the type of the values it accepts rides along for the compiler. */
export interface Schema<T> {
  readonly test: (value: unknown) => boolean;
  /**
   * Where the value fails the test, as a path from it ("[2].data[0].price", or the empty text for
   * the value itself); undefined when it passes.
   */
  readonly where: (value: unknown) => string | undefined;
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

/** A schema with no members: it fails, when it does, at the value itself. */
function schema<T>(test: (value: unknown) => boolean): Schema<T> {
  return { test, where: (value) => (test(value) ? undefined : '') };
}

/** A member's step in a path: `.name`, or `["128 GB"]` for a key that is not a plain name. */
function memberStep(key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

/** How far into the value a path reaches: its steps. */
const depth = (path: string) => path.match(/\.[^.[]+|\[[^\]]*\]/g)?.length ?? 0;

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
  return {
    test: (value) => Array.isArray(value) && value.every((each) => item.test(each)),
    where: (value) => {
      if (!Array.isArray(value)) return '';
      for (const [index, each] of value.entries()) {
        const inner = item.where(each);
        if (inner !== undefined) return `[${index}]${inner}`;
      }
      return undefined;
    },
  };
}

/**
 * Values that any of `options` accepts. One that none accepts fails where the option that took it
 * furthest failed (a section of a known type, past its type): the first such option.
 */
export function union<const S extends readonly GenericSchema[]>(
  options: S,
): Schema<InferOutput<S[number]>> {
  const test = (value: unknown) => options.some((option) => option.test(value));
  return {
    test,
    where: (value) => {
      if (test(value)) return undefined;
      let furthest = '';
      for (const option of options) {
        const path = option.where(value) ?? '';
        if (depth(path) > depth(furthest)) furthest = path;
      }
      return furthest;
    },
  };
}

/** `inner`, or undefined: a member that may be missing. */
export function optional<S extends GenericSchema>(
  inner: S,
): AbsentableSchema<InferOutput<S> | undefined> {
  return {
    test: (value) => value === undefined || inner.test(value),
    where: (value) => (value === undefined ? undefined : inner.where(value)),
    absent: true,
  };
}

/** `inner`, null or undefined: a member that may be missing or null. */
export function nullish<S extends GenericSchema>(
  inner: S,
): AbsentableSchema<InferOutput<S> | null | undefined> {
  return {
    test: (value) => value === undefined || value === null || inner.test(value),
    where: (value) => (value === undefined || value === null ? undefined : inner.where(value)),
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
  return {
    test: (value) => {
      if (!isRecord(value)) return false;
      return named.every(([key, member]) =>
        key in value ? member.test(value[key]) : 'absent' in member,
      );
    },
    where: (value) => {
      if (!isRecord(value)) return '';
      for (const [key, member] of named) {
        const inner = key in value ? member.where(value[key]) : 'absent' in member ? undefined : '';
        if (inner !== undefined) return `${memberStep(key)}${inner}`;
      }
      return undefined;
    },
  };
}

/** An object (not a list) every member of which passes `item`. */
export function recordOf<S extends GenericSchema>(item: S): Schema<Record<string, InferOutput<S>>> {
  return {
    test: (value) => isRecord(value) && Object.values(value).every((each) => item.test(each)),
    where: (value) => {
      if (!isRecord(value)) return '';
      for (const [key, each] of Object.entries(value)) {
        const inner = item.where(each);
        if (inner !== undefined) return `${memberStep(key)}${inner}`;
      }
      return undefined;
    },
  };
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
  const test = (value: unknown) =>
    base.test(value) && checks.every((each) => each.check(value as T));
  // A further check looks at the value as a whole: it fails at the value itself.
  return { test, where: (value) => base.where(value) ?? (test(value) ? undefined : '') };
}

/** Whether `value` is of the schema's type. */
export function is<S extends GenericSchema>(of: S, value: unknown): value is InferOutput<S> {
  return of.test(value);
}

/**
 * Where `value` first fails the schema, as a path of members and places ("sections[2].data[0]
 * .price"; the empty text for the value itself); undefined when it passes.
 */
export function firstFailure(of: GenericSchema, value: unknown): string | undefined {
  return of.where(value)?.replace(/^\./, '');
}
