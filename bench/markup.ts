// Times the Plim markup parser on long texts beside markdown-it on Markdown of the same size
// and structure. Run with `npm run bench:markup`; it prints figures and asserts nothing.
import MarkdownIt from 'markdown-it';
import { performance } from 'node:perf_hooks';
import { AtUser } from '../src/models/at-user';
import { Term } from '../src/models/term';
import { MarkupParser } from '../src/ui/markup/markup-parser';
import { MarkupSource } from '../src/ui/markup/markup-source';

/** One stretch of a document, written out by each language in its own way. */
type Block =
  | { kind: 'text'; text: string }
  | { kind: 'bold' | 'italic'; text: string }
  | { kind: 'term'; title: string }
  | { kind: 'link'; text: string; to: string }
  | { kind: 'mention'; name: string }
  | { kind: 'break' };

const WORDS = [
  'yyds',
  '绝绝子',
  '破防了',
  '躺平',
  '内卷',
  '栓Q',
  '摆烂',
  'emo了',
  '打工人',
  '凡尔赛',
];
const NAMES = ['阿柚', '小橘', 'lemon', '柚子皮'];

/** A fixed pseudo-random sequence, so every run parses the same texts. */
function* blocks(): Generator<Block> {
  let seed = 20240601;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const word = () => WORDS[next(WORDS.length)]!;
  for (;;) {
    const words = Array.from({ length: 3 + next(8) }, word).join(' ');
    switch (next(8)) {
      case 0:
        yield { kind: 'bold', text: word() };
        break;
      case 1:
        yield { kind: 'italic', text: word() };
        break;
      case 2:
        yield { kind: 'term', title: word() };
        break;
      case 3:
        yield { kind: 'link', text: word(), to: `https://example.com/definition/${next(99999)}` };
        break;
      case 4:
        yield { kind: 'mention', name: NAMES[next(NAMES.length)]! };
        break;
      case 5:
        yield { kind: 'break' };
        break;
      default:
        yield { kind: 'text', text: `${words}，` };
    }
  }
}

function plim(block: Block): string {
  switch (block.kind) {
    case 'text':
      return block.text;
    case 'bold':
      return `[粗: ${block.text}]`;
    case 'italic':
      return `[斜: ${block.text}]`;
    case 'term':
      return `[链接: ${block.title}]`;
    case 'link':
      return `[链接: ${block.text}][到: ${block.to}]`;
    case 'mention':
      return `[@: ${block.name}]`;
    case 'break':
      return '\n\n';
  }
}

function markdown(block: Block): string {
  switch (block.kind) {
    case 'text':
      return block.text;
    case 'bold':
      return `**${block.text}**`;
    case 'italic':
      return `*${block.text}*`;
    case 'term':
      return `[${block.title}](term:${encodeURIComponent(block.title)})`;
    case 'link':
      return `[${block.text}](${block.to})`;
    case 'mention':
      return `[@${block.name}](user:${encodeURIComponent(block.name)})`;
    case 'break':
      return '\n\n';
  }
}

/** The same run of blocks, written until the text holds `bytes` UTF-8 bytes. */
function document(write: (block: Block) => string, bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (const block of blocks()) {
    if (size >= bytes) break;
    const part = write(block);
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join('');
}

/** Median milliseconds of one call, after warming up. */
function time(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 3; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

const terms = WORDS.map((title, i) => new Term({ id: i + 1, title, status: 'normal' }));
const users = NAMES.map((name, i) => new AtUser({ id: i + 100, name: name }));
const markdownIt = new MarkdownIt({ linkify: false });

function row(label: string, bytes: number, ms: number): void {
  const kb = bytes / 1024;
  console.log(
    `${label.padEnd(26)} ${kb.toFixed(0).padStart(6)} KB ${ms.toFixed(2).padStart(9)} ms ` +
      `${((ms / kb) * 1000).toFixed(1).padStart(8)} µs/KB`,
  );
}

const perKb: { plim: number; markdown: number }[] = [];
for (const [size, rounds] of [
  [100 * 1024, 30],
  [1024 * 1024, 10],
] as const) {
  const plimText = document(plim, size);
  const markdownText = document(markdown, size);
  const plimBytes = Buffer.byteLength(plimText);
  const markdownBytes = Buffer.byteLength(markdownText);
  const source = new MarkupSource(plimText, terms, users);
  const plimMs = time(() => MarkupParser.parse(source), rounds);
  const markdownMs = time(() => markdownIt.parse(markdownText, {}), rounds);
  row('Plim MarkupParser.parse', plimBytes, plimMs);
  row('markdown-it parse', markdownBytes, markdownMs);
  perKb.push({ plim: plimMs / plimBytes, markdown: markdownMs / markdownBytes });
}

// Texts that would make a backtracking reader slow: unclosed tags, runs of escapes and blanks.
const hostile = [
  '['.repeat(1024 * 1024),
  `[b:${' '.repeat(1024 * 1024)}`,
  '\\'.repeat(1024 * 1024),
  `[${'b,'.repeat(512 * 1024)}`,
];
for (const text of hostile) {
  const label = `hostile ${JSON.stringify(text.slice(0, 4))}…`;
  row(
    label,
    Buffer.byteLength(text),
    time(() => MarkupParser.parse(new MarkupSource(text)), 5),
  );
}

for (const [i, figures] of perKb.entries()) {
  const label = i === 0 ? '100 KB' : '1 MB';
  console.log(
    `ratio Plim / markdown-it per KB, ${label}: ${(figures.plim / figures.markdown).toFixed(2)}`,
  );
}
