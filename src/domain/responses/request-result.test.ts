import { describe, expect, expectTypeOf, it } from 'vitest';
import { RequestResult, RequestResultType } from './request-result';

/** Compiled, never run: `npm run typecheck` fails when the union lets data be read unchecked. */
function typeChecks(result: RequestResult<{ id: number }>) {
  // @ts-expect-error: before the outcome is known, the data may be missing.
  void result.data.id;
  if (result.type === RequestResultType.ok) expectTypeOf(result.data).toEqualTypeOf<{ id: number }>();
  // @ts-expect-error: an ok result without its data does not compile.
  const withoutData: RequestResult<number> = { type: RequestResultType.ok };
  // @ts-expect-error: nor does a failure of type `ok`.
  const failureAsOk = RequestResult.failure<number>(RequestResultType.ok);
  return [withoutData, failureAsOk];
}

describe('RequestResult', () => {
  it('an ok result carries its data; the type alone tells outcomes apart', () => {
    void typeChecks;
    const results: RequestResult<{ id: number }>[] = [
      RequestResult.ok({ id: 3 }),
      RequestResult.failure(RequestResultType.networkError, 'SocketException: down'),
    ];
    const read = results.map((result) =>
      result.type === RequestResultType.ok ? result.data.id : result.message,
    );
    expect(read).toEqual([3, 'SocketException: down']);
  });
});
