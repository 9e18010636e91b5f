// Reading the scenic area record that the scenic spot page stored under "introduce".
import type { SceneryAreaDetail } from '@/models/ticket';

/** The stored record, or an empty one when nothing (or something else) was stored. */
export function readArea(stored: unknown): SceneryAreaDetail {
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as SceneryAreaDetail) : {};
}

/** A field as plain text: a missing one is empty. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
