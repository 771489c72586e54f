/** One star of a rating, amber, filled or outlined. */
export function StarIcon({ size = 40, filled }: { size?: number; filled: boolean }) {
  // Both states keep the amber outline, so a star does not change size when filled. The colour
  // comes from the classes, not from the surrounding text.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
        class={filled ? 'fill-ql-amber stroke-ql-amber' : 'fill-none stroke-ql-amber'}
        stroke-width="1.6"
        stroke-linejoin="round"
      />
    </svg>
  );
}
