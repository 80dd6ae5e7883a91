/**
 * Entry text of the dictionary tables: blocks separated by "||", a block may carry a heading
 * marker ("#" + word characters ending in a digit + "#") after its heading, and the two characters
 * backslash + n stand for a line break.
 */
const HEADING = /([^#]+)(#\w+\d#)(.*)/g;

/**
 * The stored definition as it is shown: each block's heading bracketed on its own line, blocks
 * trimmed and separated by an empty line. An empty result means there is nothing to show.
 */
export function formatDefinition(definition: string): string {
  const blocks = definition
    .split('||')
    .map((block) => block.replace(HEADING, (_match, heading: string, _marker: string, rest: string) => `[${heading}]\n${rest}`).trim());
  // The escaped line breaks are expanded last, so the heading pattern above runs through them as plain text.
  return blocks.join('\n\n').replaceAll('\\n', '\n');
}
