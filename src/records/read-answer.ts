/**
 * The one rule by which answers enter the client. A list that is not a list
 * is a failure, so the screen says so instead of drawing nothing; an element
 * that is not an object is dropped; inside an element, each field is read by
 * its schema, and a field of the wrong type reads as absent.
 */
import * as v from 'valibot';
import { isPlainObject } from '../core/plain-object';

/** The elements of a list answer, each read by `schema`; undefined when the answer is not a list. */
export function readList<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S>[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const read: v.InferOutput<S>[] = [];
  for (const element of body) {
    if (!isPlainObject(element)) continue;
    const parsed = v.safeParse(schema, element);
    // Every field schema falls back to absent, so an object always parses; kept as a guard.
    if (parsed.success) read.push(parsed.output);
  }
  return read;
}

/** One answer read by `schema`; undefined when it has not the schema's shape. */
export function readOne<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> | undefined {
  const parsed = v.safeParse(schema, body);
  return parsed.success ? parsed.output : undefined;
}
