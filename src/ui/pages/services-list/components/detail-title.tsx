/** The detail's title band: 30 % of the screen high, the title from 10 % of the screen height down. */
export function DetailTitle({ title }: { title: string }) {
  return (
    <header class="h-[30vh] w-full bg-ql-primary pt-[10vh] text-center text-white dark:bg-ql-dark-band">
      <h1 class="text-headline-medium font-medium leading-tight">{title}</h1>
    </header>
  );
}
