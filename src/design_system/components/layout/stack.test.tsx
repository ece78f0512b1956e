/*
 * Checks that the props of both containers select the right layout class. The name is matched in
 * part, since CSS modules may add to it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Row, Stack } from './stack';

describe('Stack and Row', () => {
  it.each([
    ['a stack', <Stack key="s">x</Stack>, 'column'],
    [
      'a tight stack',
      <Stack key="t" tight>
        x
      </Stack>,
      'tight',
    ],
    ['a row', <Row key="r">x</Row>, 'row'],
    [
      'a wrapping row',
      <Row key="w" wrap>
        x
      </Row>,
      'wrap',
    ],
    [
      'a spread row',
      <Row key="p" spread>
        x
      </Row>,
      'spread',
    ],
  ])('%s carries its layout class', (_, view, cls) => {
    // The text sits directly in the container, so the element found is the container itself.
    render(view);
    expect(screen.getByText('x').className).toContain(cls);
  });
});
