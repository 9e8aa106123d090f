import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHints } from './compile_hints.ts';

function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    code: 'const a=1;\nexport{a};',
    map: { mappings: 'AAAA;AACA' },
  } as unknown as Rolldown.OutputChunk;
}

const mapOf = (fileName: string) =>
  ({
    type: 'asset',
    fileName: `${fileName}.map`,
    source: '{"version":3,"mappings":"AAAA;AACA"}',
  }) as Rolldown.OutputAsset;

function generate(bundle: Rolldown.OutputBundle) {
  const hook = compileHints().generateBundle as { handler: (...args: unknown[]) => void };
  hook.handler.call({}, {}, bundle, false);
}

describe('compile hints', () => {
  it('marks the entry, the platform chunks and what they import on their first line, and moves their maps down a line', () => {
    const bundle: Rolldown.OutputBundle = {
      'index.js': chunk('index.js', '/app/index.html', [], true),
      'index.js.map': mapOf('index.js'),
      'browser.js': chunk('browser.js', '/app/src/platform/browser/browser_platform.ts', [
        'shared.js',
        'index.js',
      ]),
      'shared.js': chunk('shared.js', null),
      'reader.js': chunk('reader.js', '/app/src/pages/content.tsx', ['index.js']),
      'reader.js.map': mapOf('reader.js'),
    };
    generate(bundle);
    const code = (file: string) => (bundle[file] as Rolldown.OutputChunk).code;
    for (const file of ['index.js', 'browser.js', 'shared.js'])
      expect(code(file)).toBe('//# allFunctionsCalledOnLoad\nconst a=1;\nexport{a};');
    expect((bundle['index.js'] as Rolldown.OutputChunk).map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(String((bundle['index.js.map'] as Rolldown.OutputAsset).source))).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    // A screen loaded later keeps lazy compilation, and its map.
    expect(code('reader.js')).toBe('const a=1;\nexport{a};');
    expect(String((bundle['reader.js.map'] as Rolldown.OutputAsset).source)).toContain('"AAAA;AACA"');
  });
});
