// The import direction of src/, read from the code's own import lines (tests and
// test fixtures left out). Layers, lowest first:
//   platform, shared → storage, pdf, connection → shell, navigation → features → app.
// Nothing outside src/app imports it, a lower layer imports no higher one, no
// feature imports another, src/connection holds no React, and no value imports
// run in a circle between files. `npm run lint` runs this and fails on any finding.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const LOWEST = new Set(['platform', 'shared']);
const CLIENTS = new Set(['storage', 'pdf', 'connection']);
const SHELL = new Set(['shell', 'navigation']);
const APP = 'app';

function rank(top: string): number {
  if (LOWEST.has(top)) return 0;
  if (CLIENTS.has(top)) return 1;
  if (SHELL.has(top)) return 2;
  if (top === APP) return 4;
  return 3; // a feature
}

const IMPORT =
  /^\s*(import|export)\s+(type\s+)?([^'";]*?from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'testing') sourceFiles(full, out);
    } else if (/\.(tsx?|mts)$/.test(name) && !/\.(test|spec)\.|\.d\.ts$/.test(name)) {
      out.push(full);
    }
  }
  return out;
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this form
    }
  }
  return null;
}

/** Every import against the direction, every React import in the protocol layer and every circle, as lines. */
export function importLayerFindings(projectDir: string): string[] {
  const root = path.join(path.resolve(projectDir), 'src');
  const files = sourceFiles(root);
  const topOf = (file: string) => {
    const parts = path.relative(root, file).split(path.sep);
    return parts.length > 1 ? parts[0] : '';
  };
  const findings: string[] = [];
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const own = topOf(file);
    const rel = path.relative(root, file).split(path.sep).join('/');
    const values: string[] = [];
    for (const m of text.matchAll(IMPORT)) {
      const typeOnly = Boolean(m[2]);
      const spec = m[4] ?? m[5];
      if (own === 'connection' && (spec === 'react' || spec === 'react-dom' || spec.startsWith('@mui'))) {
        findings.push(`${rel} imports ${spec} (src/connection holds no screens)`);
      }
      const target = resolveImport(file, spec);
      if (!target) continue;
      if (!typeOnly && !m[5]) values.push(target);
      const theirs = topOf(target);
      if (!own || !theirs || own === theirs) continue;
      const targetRel = path.relative(root, target).split(path.sep).join('/');
      if (theirs === APP) findings.push(`${rel} imports up into ${targetRel}`);
      else if (rank(theirs) > rank(own)) findings.push(`${rel} (${own}) imports up into ${targetRel}`);
      else if (rank(own) === 3 && rank(theirs) === 3) findings.push(`${rel}: feature ${own} imports feature ${theirs} (${targetRel})`);
    }
    edges.set(file, values);
  }
  for (const circle of circlesOf(edges)) {
    findings.push(`a circle of value imports: ${circle.map((f) => path.relative(root, f).split(path.sep).join('/')).join(', ')}`);
  }
  return findings;
}

/** Strongly connected groups of more than one file (Tarjan), iteratively so deep trees cannot overflow. */
function circlesOf(edges: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let counter = 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; next: number }> = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const outs = (edges.get(frame.node) ?? []).filter((w) => edges.has(w));
      if (frame.next < outs.length) {
        const w = outs[frame.next++];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push({ node: w, next: 0 });
        } else if (onStack.has(w)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(w)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          group.push(w);
        } while (w !== frame.node);
        if (group.length > 1) circles.push(group.sort());
      }
    }
  }
  return circles;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const findings = importLayerFindings(process.argv[2] ?? '.');
  for (const line of findings) console.error(`  ${line}`);
  if (findings.length > 0) {
    console.error(`import layers: ${findings.length} finding(s)`);
    process.exit(1);
  }
}
