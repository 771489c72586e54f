// @vitest-environment jsdom
import { render } from '@testing-library/preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/async';
import { ChangeNotifier } from './change-notifier';
import { useProvided } from './hooks';
import { Provider } from './provider';

describe('useProvided', () => {
  it('gives its controller back when the screen leaves before its first frame', async () => {
    const provider = new Provider('screen', () => new ChangeNotifier());
    let controller: ChangeNotifier | undefined;
    function Screen({ leave }: { leave: () => void }) {
      controller = useProvided(provider, undefined);
      // As the start-up screen does when its decision is already made: it is replaced at once.
      useLayoutEffect(leave, []);
      return <p>screen</p>;
    }
    function Stack() {
      const [shown, setShown] = useState(true);
      return shown ? <Screen leave={() => setShown(false)} /> : <p>next</p>;
    }
    const { findByText } = render(<Stack />);
    await findByText('next');
    await settle();
    expect(controller?.isDisposed).toBe(true);
  });
});
