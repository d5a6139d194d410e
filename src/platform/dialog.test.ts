// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { dialogBody, escapeHtml } from './dialog';

/**
 * Mixes text that merely resembles a handler, a tag with a real one, a plain formatting tag, an
 * ampersand and quotes, so one string exercises several escapes.
 */
const HOSTILE = 'Refused: onload=alert(1) <img src=x onerror="alert(2)"> <b>bold</b> & "quoted"';

/** What the body shows once placed as markup: its text, and the elements it made. */
function render(markup: string): { text: string; tags: string[]; attributes: string[] } {
  const box = document.createElement('div');
  box.innerHTML = markup;
  const elements = [...box.querySelectorAll('*')];
  // Reading the text decodes entities once: "&amp;" escaped to "&amp;amp;" reads back as "&amp;".
  // Attribute names of all elements land in one flat list.
  return { text: box.textContent ?? '', tags: elements.map((e) => e.tagName.toLowerCase()), attributes: elements.flatMap((e) => e.getAttributeNames()) };
}

function sanitize(): (html: string) => string {
  // This is Angular's own sanitizer, so the markup cases depend on its real rules; a null result
  // becomes empty text.
  const sanitizer = TestBed.inject(DomSanitizer);
  return (html) => sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
}

describe('dialog body', () => {
  it.each([
    ['a server refusal with handlers and tags', HOSTILE],
    ['markup-looking text', '<b>5 & 6</b>'],
    ['an entity', '&amp; stays &amp;'],
  ])('a text body shows %s as typed and makes no element', (_name, text) => {
    expect(render(dialogBody({ text }, '', sanitize()))).toEqual({ text, tags: [], attributes: [] });
  });

  it('app-built markup keeps its tags and shows the escaped values as typed', () => {
    // The sample holds a bold tag too, so exactly two "b" elements prove that only the template's
    // own tags became markup.
    const shown = render(dialogBody({ html: `Buy <b>${escapeHtml(HOSTILE)}</b> at <b>${escapeHtml('1 < 2')}</b>` }, '', sanitize()));
    expect(shown).toEqual({ text: `Buy ${HOSTILE} at 1 < 2`, tags: ['b', 'b'], attributes: [] });
  });

  it('a server field that carries HTML keeps its formatting and loses what could run', () => {
    const shown = render(dialogBody({ html: '<b>Margin</b> low<img src=x onerror="alert(1)"><script>x()</script><a href="javascript:alert(3)">more</a>' }, '', sanitize()));
    expect(shown.tags).toEqual(['b', 'img', 'a']);
    expect(shown.attributes).not.toContain('onerror');
    expect(shown.text).toBe('Margin lowmore');
    const box = document.createElement('div');
    box.innerHTML = dialogBody({ html: '<a href="javascript:alert(3)">x</a>' }, '', sanitize());
    // The sanitizer may keep the attribute in altered form, so only its beginning is checked.
    expect(box.querySelector('a')!.getAttribute('href')).not.toMatch(/^\s*javascript:/i);
  });

  it('an input refusal follows the body as text', () => {
    const shown = render(dialogBody({ text: 'MPIN' }, 'Enter <4> digits onload=', sanitize()));
    // The single div and its class belong to the refusal; the two texts join without a space
    // because text content adds no separator.
    expect(shown).toEqual({ text: 'MPINEnter <4> digits onload=', tags: ['div'], attributes: ['class'] });
  });
});
