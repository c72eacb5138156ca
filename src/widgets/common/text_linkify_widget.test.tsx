/*
 * Checks how text is cut into plain runs and links, and that a click on a rendered link reaches
 * the URL launcher. The table compares the complete list of parts, so order, shown text and target
 * must all match. The widget test supplies a mock launcher through the platform provider, so
 * nothing is really opened.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitPlatformProvider } from './kit_platform';
import { linkify, TextLinkifyWidget } from './text_linkify_widget';

afterEach(cleanup);

describe('stream builder and linkify', () => {
  describe('linkify', () => {
    it.each([
      [
        'see www.example.org.',
        [
          { kind: 'text', text: 'see ' },
          { kind: 'link', text: 'www.example.org', url: 'http://www.example.org' },
          { kind: 'text', text: '.' },
        ],
      ],
      ['https://a.example/x', [{ kind: 'link', text: 'a.example/x', url: 'https://a.example/x' }]],
      [
        'Write to help@zalmo.example or http://b.example/y?z=1 now',
        [
          { kind: 'text', text: 'Write to ' },
          { kind: 'link', text: 'help@zalmo.example', url: 'mailto:help@zalmo.example' },
          { kind: 'text', text: ' or ' },
          { kind: 'link', text: 'b.example/y?z=1', url: 'http://b.example/y?z=1' },
          { kind: 'text', text: ' now' },
        ],
      ],
      ['no links, just www. and text', [{ kind: 'text', text: 'no links, just www. and text' }]],
      [
        'ไปที่ www.example.th วันนี้',
        [
          { kind: 'text', text: 'ไปที่ ' },
          { kind: 'link', text: 'www.example.th', url: 'http://www.example.th' },
          { kind: 'text', text: ' วันนี้' },
        ],
      ],
    ])('cuts %j into text and links', (text, parts) => {
      expect(linkify(text)).toEqual(parts);
    });
  });

  describe('TextLinkifyWidget', () => {
    it('opens the link target through the URL launcher; the final period stays plain text', () => {
      const launchUrl = vi.fn(async () => true);
      render(
        <KitPlatformProvider value={{ urlLauncher: { launchUrl } }}>
          <TextLinkifyWidget text="see www.example.org." />
        </KitPlatformProvider>,
      );
      const link = screen.getByRole('link', { name: 'www.example.org' });
      // The handler calls the launcher synchronously, so the mock can be checked at once.
      fireEvent.click(link);
      expect(launchUrl).toHaveBeenCalledWith('http://www.example.org');
      // The spans and the link join up to the input again because this address has no scheme to
      // drop.
      expect(screen.getByTestId('text-linkify').textContent).toBe('see www.example.org.');
      expect(link.style.textDecoration).toBe('underline');
    });
  });
});
