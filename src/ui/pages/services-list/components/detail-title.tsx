/**
 * The detail's title band: at least 30 % of the screen high, the title from 10 % of the screen height
 * down, clear of the back arrow at its left and of the driver's picture over its last 10 %; with large
 * text the band grows with the title.
 */
export function DetailTitle({ title }: { title: string }) {
  return (
    <header class="min-h-[30vh] w-full bg-ql-primary px-14 pb-[10vh] pt-[10vh] text-center text-white dark:bg-ql-dark-band">
      <h1 class="text-headline-medium font-medium leading-tight">{title}</h1>
    </header>
  );
}
