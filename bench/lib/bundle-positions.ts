// Where a position in a built script comes from, by the build's own source maps (`name.js.map`
// beside each script), so that a profile of the minified app names its source files.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface RawMap {
  sources: string[];
  names: string[];
  mappings: string;
  sourceRoot?: string;
}

/** One mapped segment: generated column, then source, line, column (0-based) and name. */
type Segment = [number, number, number, number, number];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The mappings of each generated line, decoded (base-64 VLQ, relative fields made absolute). */
function decode(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = -1;
  for (const line of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = DIGIT.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length < 4) continue;
      source += fields[1]!;
      sourceLine += fields[2]!;
      sourceColumn += fields[3]!;
      if (fields.length > 4) name = (name < 0 ? 0 : name) + fields[4]!;
      segments.push([column, source, sourceLine, sourceColumn, fields.length > 4 ? name : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

interface LoadedMap {
  sources: string[];
  names: string[];
  lines: Segment[][];
}

export interface SourcePosition {
  /** The source file, relative to the project. */
  file: string;
  /** 1-based. */
  line: number;
  name?: string;
}

/** Reads the maps of the scripts of `distDir` when first asked. */
export class BundlePositions {
  private readonly maps = new Map<string, LoadedMap | null>();

  constructor(private readonly distDir: string) {}

  /** Where `line:column` (0-based) of the script at `url` comes from, if its map says. */
  find(url: string, line: number, column: number): SourcePosition | undefined {
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return undefined;
    }
    const map = this.load(pathname);
    const segments = map?.lines[line];
    if (!map || !segments) return undefined;
    let found: Segment | undefined;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    found ??= segments[0];
    if (!found) return undefined;
    const file = map.sources[found[1]] ?? '?';
    return {
      file,
      line: found[2] + 1,
      ...(found[4] >= 0 && map.names[found[4]] ? { name: map.names[found[4]] } : {}),
    };
  }

  private load(pathname: string): LoadedMap | null {
    let map = this.maps.get(pathname);
    if (map !== undefined) return map;
    map = null;
    const file = path.join(this.distDir, `${pathname}.map`);
    if (pathname.endsWith('.js') && existsSync(file)) {
      const raw = JSON.parse(readFileSync(file, 'utf8')) as RawMap;
      const base = path.dirname(file);
      map = {
        sources: raw.sources.map((source) =>
          path.relative(process.cwd(), path.resolve(base, raw.sourceRoot ?? '', source)),
        ),
        names: raw.names,
        lines: decode(raw.mappings),
      };
    }
    this.maps.set(pathname, map);
    return map;
  }
}
