import type { ErrorObject } from 'ajv';

/** One fault of a region folder, located as closely as the file allows. */
export interface RegionProblem {
  /** Path inside the region folder, e.g. "pois.geojson" or "pictures/". */
  readonly file: string;
  /** The list entry at fault, e.g. 'feature 17 (id "305")'. */
  readonly item?: string;
  /** Position of the entry in its list (from 0), for ordering. */
  readonly index?: number;
  /** The field inside the entry (or the file), e.g. "properties.name_ml". */
  readonly field?: string;
  readonly message: string;
}

/** A region folder that cannot be served, with every fault found in it. */
export class RegionError extends Error {
  constructor(
    readonly folder: string,
    readonly problems: readonly RegionProblem[],
  ) {
    super(`${folder}: ${problems.length} ${problems.length === 1 ? 'problem' : 'problems'}\n${problems.map(describeProblem).join('\n')}`);
    this.name = 'RegionError';
  }
}

/** "pois.geojson: feature 17 (id "305"): properties.name_ml: missing" */
export function describeProblem(problem: RegionProblem): string {
  return [problem.file, problem.item, problem.field, problem.message].filter((part) => part !== undefined).join(': ');
}

/** A list of a file whose entries are named in problems: "features" → "feature". */
export interface ListNaming {
  readonly file: string;
  readonly list: string;
  readonly entry: string;
  /** The id of an entry, when it has a text one. */
  idOf(entry: unknown): unknown;
}

export function itemLabel(naming: ListNaming, index: number, entry: unknown): string {
  const id = naming.idOf(entry);
  return typeof id === 'string' ? `${naming.entry} ${index} (id ${JSON.stringify(id)})` : `${naming.entry} ${index}`;
}

/** The schema validator's errors as problems of the file, naming the entry and the field. */
export function schemaProblems(errors: readonly ErrorObject[], data: unknown, naming: ListNaming): RegionProblem[] {
  return errors.map((error) => {
    const path = error.instancePath.split('/').slice(1).map(unescapePointer);
    if (error.keyword === 'required') path.push((error.params as { missingProperty: string }).missingProperty);
    const message = schemaMessage(error);
    const list = asArray(asRecord(data)?.[naming.list]);
    if (path[0] === naming.list && path.length > 1 && list) {
      const index = Number(path[1]);
      const field = fieldPath(path.slice(2));
      return { file: naming.file, item: itemLabel(naming, index, list[index]), index, field: field || undefined, message };
    }
    return { file: naming.file, field: fieldPath(path) || undefined, message };
  });
}

function schemaMessage(error: ErrorObject): string {
  switch (error.keyword) {
    case 'required':
      return 'missing';
    case 'type': {
      // JSON.parse reads 1e999 as Infinity, which the schema's "number" refuses.
      const types = ([] as string[]).concat((error.params as { type: string | string[] }).type);
      if (types.includes('number') && typeof error.data === 'number') return 'must be a finite number';
      return `must be ${types.map((type) => (type === 'array' || type === 'object' ? `an ${type}` : `a ${type}`)).join(' or ')}`;
    }
    case 'enum':
      return `must be ${(error.params as { allowedValues: unknown[] }).allowedValues.map((value) => JSON.stringify(value)).join(' or ')}`;
    case 'const':
      return `must be ${JSON.stringify((error.params as { allowedValue: unknown }).allowedValue)}`;
    default:
      return error.message ?? error.keyword;
  }
}

/** "geometry", "coordinates", "0" → "geometry.coordinates[0]" */
function fieldPath(segments: readonly string[]): string {
  return segments.reduce((path, segment) => (/^\d+$/.test(segment) ? `${path}[${segment}]` : path ? `${path}.${segment}` : segment), '');
}

function unescapePointer(segment: string): string {
  return segment.replace(/~1/g, '/').replace(/~0/g, '~');
}

export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

export function asArray(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}
