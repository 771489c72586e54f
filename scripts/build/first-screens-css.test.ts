import { resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { keepWhatIsUsed, sourceFilesOf, variablesNamedIn } from './first-screens-css';

// A first screen's markup and code, and a stylesheet built the way Tailwind and the kit write theirs.
const markup = [
  `export const Form = () => (
    <form class="flex dark:bg-md-dark-surface pt-[env(safe-area-inset-top)]">
      <input class="peer" placeholder="Nombre" />
      <button type="submit" hidden={busy}>Registrarse</button>
    </form>
  );`,
  `target.dataset.screenFocus = ''; root.classList.add('dark'); themeColour('--color-ql-primary');`,
];

const stylesheet = `
@layer theme { :root, :host { --color-md-dark-surface: var(--k-color-md-dark-surface); --font-mono: monospace; --color-ql-primary: #0d47a1; --color-ql-amber: #ffc107; } }
@layer base {
  button, input, select, textarea { font: inherit; }
  table { border-collapse: collapse; }
  code, kbd { font-family: var(--font-mono); }
  [hidden]:where(:not([hidden="until-found"])) { display: none !important; }
  :-moz-focusring:where(:not(iframe)) { outline: auto; }
  ::placeholder { opacity: 1; }
  :root { --k-color-md-dark-surface: #0d0e12; --k-color-md-dark-outline: #8f9099; }
  .k-md-vibrant { --k-color-md-dark-surface: #000; }
}
@layer utilities {
  .flex { display: flex; }
  .dark\\:bg-md-dark-surface:where(.dark, .dark *) { background-color: var(--color-md-dark-surface); }
  .pt-\\[env\\(safe-area-inset-top\\)\\] { padding-top: env(safe-area-inset-top); }
  .grid { display: grid; }
}
:focus-visible { outline: 2px solid; }
[data-screen-focus]:focus { outline: none; }
.ql-code-field:has(input:focus-visible) { border-radius: 10px; }
@keyframes k-ios-preloader-spin { to { transform: rotate(360deg); } }
`;

/** Every selector and custom property left, each as `selector` or `selector { --property }`. */
async function whatIsLeft(): Promise<string[]> {
  const css = await keepWhatIsUsed(stylesheet, markup, {
    variables: ['--color-ql-primary'],
    attributes: ['hidden', 'data-screen-focus'],
  });
  const left: string[] = [];
  postcss.parse(css).walk((node) => {
    if (node.type === 'rule') left.push(...node.selectors);
    if (node.type === 'atrule' && node.name === 'keyframes') left.push(`@keyframes ${node.params}`);
    if (node.type === 'decl' && node.prop.startsWith('--') && node.parent?.type === 'rule')
      left.push(`${node.parent.selector} { ${node.prop} }`);
  });
  return left.map((entry) => entry.replace(/\s+/g, ' '));
}

describe('the first screens stylesheet keeps what their files can use', () => {
  it.each([
    ['an element in the markup', 'button'],
    ['a class in the markup', '.flex'],
    ['a variant whose root class code sets', '.dark\\:bg-md-dark-surface:where(.dark, .dark *)'],
    ['a class with brackets', '.pt-\\[env\\(safe-area-inset-top\\)\\]'],
    ['a rule of a state alone', ':focus-visible'],
    ['a state of any element but a frame', ':-moz-focusring:where(:not(iframe))'],
    ['an attribute whose values change', '[hidden]:where(:not([hidden="until-found"]))'],
    ['an attribute code sets through `dataset`', '[data-screen-focus]:focus'],
    ['a pseudo-element', '::placeholder'],
    ['a kit colour a kept rule reads, through the theme', ':root { --k-color-md-dark-surface }'],
    ['a theme colour code reads', ':root, :host { --color-ql-primary }'],
  ])('keeps %s', async (_, entry) => {
    expect(await whatIsLeft()).toContain(entry);
  });

  it.each([
    ['elements the screens never show', 'table'],
    ['elements the screens never show', 'code'],
    ['a class no file names', '.grid'],
    ['a kit palette the screens do not use', '.k-md-vibrant'],
    ['a rule of a component not on the screens', '.ql-code-field:has(input:focus-visible)'],
    ['a kit colour nothing reads', ':root { --k-color-md-dark-outline }'],
    ['a theme variable only a removed rule read', ':root, :host { --font-mono }'],
    ['a theme colour no code names and no rule reads', ':root, :host { --color-ql-amber }'],
    ['an animation nothing plays', '@keyframes k-ios-preloader-spin'],
  ])('drops %s (%s)', async (_, entry) => {
    expect(await whatIsLeft()).not.toContain(entry);
  });

  it('keeps the theme colours code names, not those only the theme declares', () => {
    const named = variablesNamedIn('src', ['src/styles']);
    // themes.ts reads the primary colour, the in-app banner draws with its own.
    expect(named).toEqual(expect.arrayContaining(['--color-ql-primary', '--color-ql-banner']));
    // A class (bg-ql-onboarding) names the onboarding red, the variable only the theme.
    expect(named).not.toContain('--color-ql-onboarding');
  });

  it('scans the files its sources name, folders included, tests aside', () => {
    const files = sourceFilesOf('src/styles/app.css');
    expect(files).toContain(resolve('src/ui/pages/home/home-page.tsx'));
    expect(files).toContain(resolve('src/ui/components/plain-page.tsx'));
    expect(files.filter((file) => file.includes('.test.'))).toEqual([]);
  });
});
