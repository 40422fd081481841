import { inspect } from 'node:util';

/** Every way an error can be printed, sent or logged, down its chain of causes. */
export function printedForms(error: unknown): string[] {
  const forms: string[] = [];
  for (let link = error; link !== undefined; link = (link as Error).cause) {
    forms.push(
      String(link),
      JSON.stringify(link) ?? '',
      inspect(link, { depth: Infinity, showHidden: true }),
    );
    if (!(link instanceof Error)) break;
  }
  return forms;
}
