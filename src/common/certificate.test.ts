/*
 * Decodes the certificate's data URL back to SVG text and checks the operator's name in it, both
 * the default name and one holding markup characters.
 */
import { describe, expect, it } from 'vitest';
import { certificatePicture } from './certificate';
import { operatorAccount } from './bankAccount';
import { OPERATOR_NAME } from './operator';

const svgOf = (url: string) => decodeURIComponent(url.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));

describe('the operator named once', () => {
  it('the transfer account\'s holder and the certificate carry the same name', () => {
    const svg = svgOf(certificatePicture());
    expect(operatorAccount.name).toBe(OPERATOR_NAME);
    // Splitting into four pieces means the name occurs exactly three times in the picture.
    expect(svg.split(OPERATOR_NAME)).toHaveLength(4);
    expect(svg).not.toMatch(/\{operator\}|Velmora/);
  });

  it('writes a name with markup characters as text', () => {
    const svg = svgOf(certificatePicture('A&B<会>'));
    expect(svg).toContain('A&amp;B&lt;会&gt;');
    expect(svg).not.toContain('<会>');
  });
});
