import type { TextareaHTMLAttributes } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface GrowingTextAreaProps
  extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'rows' | 'value'> {
  value: string;
  minRows?: number;
  maxRows?: number;
}

/**
 * A multi-line field that starts `minRows` lines high and grows with its text up to `maxRows` lines,
 * then scrolls. Measured from the rendered text, so wrapped lines count too (no CSS sizing needed
 * from the web view).
 */
export function GrowingTextArea({ value, minRows = 1, maxRows = 5, ...rest }: GrowingTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const style = getComputedStyle(el);
    const px = (v: string) => Number.parseFloat(v) || 0;
    const line = px(style.lineHeight) || px(style.fontSize) * 1.5;
    const padding = px(style.paddingTop) + px(style.paddingBottom);
    const border = px(style.borderTopWidth) + px(style.borderBottomWidth);
    const boxExtra = style.boxSizing === 'border-box' ? padding + border : 0;
    el.style.height = 'auto';
    const content = el.scrollHeight - padding;
    const lines = Math.min(Math.max(content, line * minRows), line * maxRows);
    el.style.height = `${lines + boxExtra}px`;
    el.style.overflowY = content > line * maxRows + 1 ? 'auto' : 'hidden';
  }, [value, minRows, maxRows]);
  return <textarea ref={ref} rows={minRows} value={value} {...rest} />;
}
