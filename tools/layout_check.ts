// The layout check: a C program, generated from the header, that prints every
// record's sizeof and every member's offsetof as gcc lays them out.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Header } from './ffi_header';
import { ROOT } from './gen_ffi';

export function layoutCheckProgram(header: Header): string {
  const lines = ['#include <stddef.h>', '#include <stdio.h>', '#include "tavo_ffi.h"', '', 'int main(void) {'];
  for (const record of header.records) {
    lines.push(`  printf("${record.name} %zu\\n", sizeof(${record.name}));`);
    for (const member of record.members) lines.push(`  printf("${record.name}.${member.name} %zu\\n", offsetof(${record.name}, ${member.name}));`);
  }
  lines.push('  return 0;', '}', '');
  return lines.join('\n');
}

/** Compiles and runs the layout program with gcc; answers "name" or "name.member" to bytes. */
export function gccLayouts(header: Header): Map<string, number> {
  const dir = mkdtempSync(join(tmpdir(), 'tavo-layout-'));
  try {
    const source = join(dir, 'layout.c');
    const binary = join(dir, 'layout');
    writeFileSync(source, layoutCheckProgram(header));
    execFileSync('gcc', ['-std=c11', '-Wall', '-Wextra', '-Werror', '-pedantic', '-I', join(ROOT, 'interface'), source, '-o', binary]);
    const out = execFileSync(binary, { encoding: 'utf8' });
    return new Map(out.trim().split('\n').map((line) => {
      const [key, value] = line.split(' ');
      return [key!, Number(value)] as const;
    }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
