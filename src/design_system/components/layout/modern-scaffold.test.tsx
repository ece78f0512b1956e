/*
 * Checks when the scaffold adds its top inset and how it behaves inside another one. The layout
 * shows only in class names, so the tests match part of a name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModernScaffold } from './modern-scaffold';

/**
 * These helpers climb from the text to the body box and then the page box. They rely on the body
 * being a single element; the context provider between them adds none to the page.
 */
const bodyBox = (text: string) => screen.getByText(text).parentElement!;
const pageBox = (text: string) => bodyBox(text).parentElement!;

describe('ModernScaffold', () => {
  it('pads the body for the top bar only when asked', () => {
    render(
      <>
        <ModernScaffold addTopInset body={<span>framed</span>} />
        <ModernScaffold body={<span>plain</span>} />
      </>,
    );
    expect(bodyBox('framed').className).toContain('inset');
    expect(bodyBox('plain').className).not.toContain('inset');
  });

  it('inside another scaffold neither fills the screen again nor clears the bar a second time', () => {
    render(<ModernScaffold addTopInset body={<ModernScaffold addTopInset header={<h1>Title</h1>} body={<span>inner</span>} />} />);
    expect(bodyBox('inner').className).not.toContain('inset');
    expect(pageBox('inner').className).toContain('nested');
    expect(pageBox('inner').className).not.toContain('page');
    // The inner header still stands above its body.
    expect(screen.getByRole('heading', { name: 'Title' }).nextElementSibling).toBe(bodyBox('inner'));
  });
});
