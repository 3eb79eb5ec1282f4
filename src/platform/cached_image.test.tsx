/*
 * Renders `CachedImage` against a local HTTP server and a fake cache directory, following the
 * `src` of the `img` from placeholder to `blob:` URL or to the plain address. The server's list of
 * requests tells a cached image from a fetched one, so both server and fakes are set up anew
 * before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '../test/fakes';
import { answer, startHttpServer, type TestServer } from '../test/http_server';
import { CachedImage } from './cached_image';
import { imagePath } from './image_cache';
import { R } from '../r';

/**
 * These bytes need not form a complete picture: the tests compare stored bytes and `src` values,
 * never pixels.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const placeholder = R.assetsImagesHeaderIcon;

let fakes: Fakes;
let server: TestServer;

beforeEach(async () => {
  fakes = installFakes();
  server = await startHttpServer((request, response) => {
    if (request.path === '/pics/a.png') {
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(png);
    } else {
      answer(response, 404, { message: 'not found' });
    }
  });
});

/**
 * Queries again on every call, since the component may swap its element between states. It throws
 * unless exactly one image matches.
 */
const image = () => screen.getByRole('img', { name: '职位' });

describe('CachedImage', () => {
  it('fetches the image once, keeps its bytes in the cache directory and shows them from there', async () => {
    const url = `${server.url}pics/a.png`;
    const view = render(<CachedImage src={url} alt="职位" placeholder={placeholder} fit="contain" />);

    // Checked right after the render, before the asynchronous load can have delivered anything.
    expect(image()).toHaveAttribute('src', placeholder);
    await waitFor(() => expect(image().getAttribute('src')).toMatch(/^blob:/));
    expect(image()).toHaveStyle({ objectFit: 'contain' });
    // A failed cache write is logged and not thrown, so an empty log shows that the store step
    // worked.
    expect(fakes.logs).toEqual([]);
    expect(await fakes.cache.read(imagePath(url))).toEqual(png);

    // Unmounting discards the component's state, and the finished load has left the `pending` map,
    // so the second render has to read the cache directory.
    view.unmount();
    render(<CachedImage src={url} alt="职位" />);
    await waitFor(() => expect(image().getAttribute('src')).toMatch(/^blob:/));
    expect(server.requests).toHaveLength(1);
  });

  it('loads an image shown twice at once only once', async () => {
    const url = `${server.url}pics/a.png`;
    render(
      <>
        <CachedImage src={url} alt="职位" />
        <CachedImage src={url} alt="职位" />
      </>,
    );

    await waitFor(() =>
      expect(screen.getAllByRole('img').every((img) => img.getAttribute('src')?.startsWith('blob:'))).toBe(true),
    );
    // The second image finds the first one's promise in `pending` and joins it.
    expect(server.requests).toHaveLength(1);
  });

  it('lets the browser try an image the cache cannot fetch, then shows the placeholder when it fails', async () => {
    const url = `${server.url}pics/missing.png`;
    render(<CachedImage src={url} alt="职位" placeholder={placeholder} />);

    await waitFor(() => expect(image()).toHaveAttribute('src', url));
    // jsdom does not load images by default, so the browser's own failure is raised by hand to
    // move the state from `direct` to `failed`.
    fireEvent.error(image());
    expect(image()).toHaveAttribute('src', placeholder);
    // The 404 rejects the load before the write, so not even the "images" directory is created.
    await expect(fakes.cache.list('')).resolves.toEqual([]);
  });

  it.each([
    { src: '', placeholder, shown: placeholder },
    { src: null, placeholder, shown: placeholder },
    { src: undefined, placeholder: undefined, shown: null },
  ])('shows $shown for the source $src and fetches nothing', ({ src, placeholder: asset, shown }) => {
    const view = render(<CachedImage src={src} alt="职位" placeholder={asset} className="pic" />);

    if (shown === null) {
      expect(screen.queryByRole('img')).toBeNull();
      // An empty box with the image's class keeps the image's place, hidden from screen readers.
      const box = view.container.firstElementChild;
      expect(view.container.childNodes).toHaveLength(1);
      expect(box?.tagName).toBe('DIV');
      // The exact list also shows that an absent `style` leaves no attribute behind.
      expect(box?.getAttributeNames().sort()).toEqual(['aria-hidden', 'class']);
      expect(box).toHaveAttribute('class', 'pic');
      expect(box).toHaveAttribute('aria-hidden', 'true');
      expect(box).toBeEmptyDOMElement();
    } else {
      expect(image()).toHaveAttribute('src', shown);
    }
    expect(server.requests).toEqual([]);
  });
});
