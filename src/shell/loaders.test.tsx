/*
 * Guards how loading marks are announced, in two ways. The first test renders each loader and
 * queries it as assistive technology would; the second reads the source text of the app's
 * components, so it also covers spinners that no test renders.
 */
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { CustomLoader, PaginationLoader } from './loaders';

describe('loaders', () => {
  it.each([
    ['CustomLoader', CustomLoader, 'Loading'],
    ['PaginationLoader', PaginationLoader, 'Loading more'],
  ])('%s is one progress bar named "%s" with its spinner hidden inside', async (_, Loader, name) => {
    await render(<Loader />);
    const loader = screen.getByLabelText(name);
    expect(loader.props.accessibilityRole).toBe('progressbar');
    // The spinner is hidden from accessibility, so the query must ask for hidden elements to find
    // it; the default query below then has to come back empty.
    const spinner = screen.getByTestId('loader.spinner', { includeHiddenElements: true });
    expect(spinner.props['aria-hidden']).toBe(true);
    expect(screen.queryByTestId('loader.spinner')).toBeNull();
  });

  it('every spinner of the app has a name or is hidden inside a labelled loader', () => {
    const root = path.resolve(__dirname, '..');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) {
          // The tag in Spinner passes, for example, because `aria-hidden` stands among its props.
          const text = fs.readFileSync(file, 'utf8');
          // Each drawn spinner, up to the end of its tag.
          for (const [tag] of text.matchAll(/<ActivityIndicator\b[\s\S]*?\/>/g))
            if (!/\b(accessibilityLabel|aria-label|aria-hidden)\b/.test(tag))
              offenders.push(`${path.relative(root, file)}: ${tag.replace(/\s+/g, ' ')}`);
        }
      }
    };
    walk(root);
    expect(offenders).toEqual([]);
  });
});
