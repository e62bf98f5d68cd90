// Where a bundle's bytes go, by package, from its source map.
import { encodedMappings, FlattenMap } from '@jridgewell/trace-mapping';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * Walks the mappings and gives each segment the generated span up to the next segment on its line
 * (the last one of a line runs to the line's end, when the line lengths are known). Returns the
 * generated length per source index; unmapped spans count under -1.
 */
export function generatedBytesBySource(map, lineLengths) {
  const bytes = new Map();
  const add = (source, n) => bytes.set(source, (bytes.get(source) ?? 0) + n);
  const text = map.mappings;
  let source = 0;
  let line = 0;
  let i = 0;
  while (i <= text.length) {
    // One generated line: segments up to ';'.
    let end = text.indexOf(';', i);
    if (end === -1) end = text.length;
    let column = 0;
    let prevColumn = -1;
    let prevSource = -1;
    let j = i;
    while (j < end) {
      const fields = [];
      while (j < end && text[j] !== ',') {
        let value = 0;
        let shift = 0;
        let digit;
        do {
          digit = DIGIT[text.charCodeAt(j)];
          j += 1;
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      j += 1;
      column += fields[0];
      if (prevColumn >= 0) add(prevSource, column - prevColumn);
      else if (column > 0) add(-1, column);
      if (fields.length >= 4) {
        source += fields[1];
        prevSource = source;
      } else {
        prevSource = -1;
      }
      prevColumn = column;
      // Original line, column and name deltas are read but not needed here.
    }
    if (prevColumn >= 0 && lineLengths && lineLengths[line] !== undefined) {
      add(prevSource, Math.max(0, lineLengths[line] - prevColumn));
    }
    line += 1;
    i = end + 1;
  }
  return bytes;
}

/** Generated line -> sorted [column, source index or -1] segments of a source map. */
export function segmentsByLine(map) {
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (let j = 0; j < segment.length; j += 1) {
        const d = DIGIT[segment.charCodeAt(j)];
        value += (d & 31) << shift;
        shift += 5;
        if (!(d & 32)) {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      // A segment without a source ends the one before it: -1 stands for unmapped.
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * A source map as one list of sources and one mappings text. Metro writes the web's maps as index
 * maps, one section per module, which are flattened here.
 */
export function readSourceMap(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  if (!map.sections) return map;
  const flat = new FlattenMap(map);
  return { sources: flat.sources, mappings: encodedMappings(flat) };
}

/** The npm package a source path belongs to, or "(app)" for this repository's own code. */
export function packageOf(sourcePath) {
  const parts = sourcePath.split(/[/\\]node_modules[/\\]/);
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split(/[/\\]/);
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (sourcePath.startsWith('\0') || !sourcePath.includes('/')) return '(bundler)';
  return '(app)';
}

/**
 * Bytes of the bundle per package, largest first, from a mapping walk: a JavaScript bundle's
 * generated spans, or a Hermes bundle's bytecode spans (its map has one line whose columns are
 * bytecode offsets; string tables and headers stay unmapped).
 */
export function packageSizes(mapFile, bundleFile) {
  const map = readSourceMap(mapFile);
  const perPackage = new Map();
  const add = (name, n) => perPackage.set(name, (perPackage.get(name) ?? 0) + n);
  const hermes = bundleFile.endsWith('.hbc');
  const lengths = hermes
    ? undefined
    : readFileSync(bundleFile, 'utf8')
        .split('\n')
        .map((line) => Buffer.byteLength(line) + 1);
  for (const [source, n] of generatedBytesBySource(map, lengths)) {
    add(source < 0 ? '(unmapped)' : packageOf(map.sources[source]), n);
  }
  const packages = [...perPackage.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    method: hermes ? 'bytecode bytes per source (mapping walk)' : 'generated bytes per source (mapping walk)',
    packages,
  };
}
