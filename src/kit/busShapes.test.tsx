/*
 * Holds the browser's single picture of the coach to the phone's drawing of it. The markup is
 * built once and searched with regular expressions, while BusArt is rendered and its vector views
 * are counted and compared with the tags.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { BusArt } from './BusArt';
import { busArtMarkup, svgUri } from './busShapes';

const markup = busArtMarkup();
/**
 * Returns the first capture group of every match; the pattern needs the g flag, or matchAll
 * throws.
 */
const tags = (re: RegExp) => [...markup.matchAll(re)].map((m) => m[1]);

describe('the coach as one picture', () => {
  it('is a 132 × 50 drawing with five gradients of its own, and paints only with them', () => {
    expect(markup).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 132 50">/);
    const ids = tags(/<(?:linear|radial)Gradient id="([^"]+)"/g);
    expect(ids.sort()).toEqual(['bus-beam', 'bus-body', 'bus-glass', 'bus-gold', 'bus-wind']);
    // Comparing sets both ways catches a reference to a missing gradient as well as a gradient
    // nothing uses.
    expect(new Set(tags(/url\(#([^)]+)\)/g))).toEqual(new Set(ids));
  });

  it('holds every shape the phone draws, with the same outlines', () => {
    render(<BusArt />);
    // Both lists must name the shapes in the same order, as the counts are compared by position.
    const phone = [Ellipse, Path, Rect, Circle].map((type) => screen.UNSAFE_getAllByType(type as never).length);
    const web = ['ellipse', 'path', 'rect', 'circle'].map((tag) => tags(new RegExp(`<(${tag}) `, 'g')).length);
    expect(web).toEqual(phone);
    const outlines = screen.UNSAFE_getAllByType(Path).map((p) => p.props.d as string);
    expect(tags(/<path d="([^"]+)"/g)).toEqual(outlines);
  });

  it('writes the attributes as the browser reads them', () => {
    expect(markup).toContain('stroke-linecap="round"');
    expect(markup).toContain('stop-opacity="0.9"');
    expect(markup).not.toMatch(/strokeWidth|stopColor/);
  });

  it('goes into an address whole', () => {
    const uri = svgUri(markup);
    expect(uri.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(uri.slice('data:image/svg+xml,'.length))).toBe(markup);
  });
});
