/*
 * Checks the import rules on small in-memory trees of path and text, so no file is read from disk.
 * The first group covers which imports between features are refused or allowed and how a path is
 * assigned to its feature; the second covers circles. An import counts only if its target is also
 * in the tree, so each case has to supply both ends.
 */
import { describe, expect, it } from 'vitest';
import { featureOf, featureViolations, importCycles } from './import_rules';

const PRODUCTS = 'src/screens/product/all_products/screens/products_screen.tsx';

/** A tree of the product list and the features it meets, plus the file under test. */
function treeWith(files: Record<string, string>): Map<string, string> {
  // The files under test are spread last, so they add to the fixed ones or replace them. A target
  // left out here would resolve to nothing and its import would be ignored, letting an "allows"
  // case pass for the wrong reason.
  return new Map(
    Object.entries({
      'src/screens/destinations.ts':
        "export const X = () => import('./product/all_transfers/screens/all_transfers_page');",
      'src/screens/product/all_transfers/screens/all_transfers_page.tsx': 'export function P() {}',
      'src/screens/product/all_transfers/widgets/transfer_card.tsx': 'export function C() {}',
      'src/screens/product/all_transfers/bloc/all_transfers_bloc.ts': 'export class B {}',
      'src/screens/product/all_transfers/model/product_transfer_model.ts': 'export class M {}',
      'src/screens/product/all_transfers/repository/all_transfers_repository.ts': 'export class R {}',
      'src/screens/home/dashboard_screen.tsx': 'export function D() {}',
      'src/utils/helpers.ts': 'export const h = 1;',
      ...files,
    }),
  );
}

describe('feature imports', () => {
  it.each([
    ['another feature screen', "import { P } from '../../all_transfers/screens/all_transfers_page';"],
    ['another feature widget', "import { C } from '../../all_transfers/widgets/transfer_card';"],
    ['another feature bloc', "import { B } from '../../all_transfers/bloc/all_transfers_bloc';"],
    ['a screen of a feature without role folders', "import { D } from '../../../home/dashboard_screen';"],
    [
      'a re-export of another feature screen',
      "export { P } from '../../all_transfers/screens/all_transfers_page';",
    ],
  ])('refuses %s', (_case, line) => {
    // The relative paths are resolved from the folder of `PRODUCTS`:
    // `../../all_transfers/screens/all_transfers_page` climbs to `src/screens/product` and finds
    // its file once `.tsx` is added.
    const violations = featureViolations(treeWith({ [PRODUCTS]: line }));
    expect(violations).toHaveLength(1);
    expect(violations[0].from).toBe(PRODUCTS);
    expect(violations[0].reason).toContain('src/screens/destinations.ts');
  });

  it.each([
    ['the registry', "import { X } from '../../../destinations';"],
    ['another feature model', "import { M } from '../../all_transfers/model/product_transfer_model';"],
    [
      'another feature repository',
      "import { R } from '../../all_transfers/repository/all_transfers_repository';",
    ],
    ['shared code', "import { h } from '../../../../utils/helpers';"],
  ])('allows %s', (_case, line) => {
    // These pass for different reasons: the registry and shared code belong to no feature, while
    // `model` and `repository` are the folders a feature offers to others.
    expect(featureViolations(treeWith({ [PRODUCTS]: line }))).toEqual([]);
  });

  it('lets a feature use the inside of the features nested in its folder, and tests reach anywhere', () => {
    // Two exemptions in one tree. The bloc lies below `src/screens/credit_sales`, the importing
    // screen's own feature, and the widget import comes from a `.test.tsx` file, which is skipped
    // as an importer.
    const tree = treeWith({
      'src/screens/credit_sales/screens/all_credit_sales_screen.tsx':
        "import { B } from '../all_credit_sales/bloc/all_credit_sales_bloc';",
      'src/screens/credit_sales/all_credit_sales/bloc/all_credit_sales_bloc.ts': 'export class B {}',
      'src/screens/product/all_products/screens/products_screen.test.tsx':
        "import { C } from '../../all_transfers/widgets/transfer_card';",
    });
    expect(featureViolations(tree)).toEqual([]);
  });

  it.each([
    ['src/screens/product/all_products/widgets/product_card.tsx', 'src/screens/product/all_products'],
    ['src/screens/home/widgets/dashboard_drawer.tsx', 'src/screens/home'],
    ['src/screens/home/dashboard_screen.tsx', 'src/screens/home'],
    ['src/screens/destinations.ts', null],
    ['src/components/list_screen.tsx', null],
  ])('places %s in feature %s', (file, feature) => {
    // The innermost role folder marks where the feature ends, so
    // `.../all_products/widgets/product_card.tsx` gives `.../all_products`. Without a role folder
    // the file's own folder is the feature, except for `src/screens` itself, which gives null.
    expect(featureOf(file)).toBe(feature);
  });
});

describe('import circles', () => {
  const A = 'src/screens/authentication/login/screen/login_page.tsx';
  const B = 'src/screens/authentication/shops/my_shops/screen/get_my_shops.tsx';

  it('finds two screens importing each other', () => {
    const tree = new Map([
      [A, "import { GetMyShops } from '../../shops/my_shops/screen/get_my_shops';"],
      [B, "import {\n  LoginPage,\n} from '../../../login/screen/login_page';"],
    ]);
    // Files are visited in sorted order, so the walk starts at `A`, goes to `B` and meets `A`
    // still open; the circle is reported from there with its start repeated at the end. `B`'s
    // import is spread over lines to check that the pattern matches across them.
    expect(importCycles(tree)).toEqual([[A, B, A]]);
  });

  it.each([
    ['a lazy load', "const L = () => import('../../../login/screen/login_page');"],
    ['a type-only import', "import type { LoginPageProps } from '../../../login/screen/login_page';"],
  ])('lets %s close no circle', (_case, line) => {
    // `A` imports `B` normally in both cases, so only the way back decides. The lazy load is found
    // but left out of the walk, and the type-only import is dropped before that.
    const tree = new Map([
      [A, "import { GetMyShops } from '../../shops/my_shops/screen/get_my_shops';"],
      [B, line],
    ]);
    expect(importCycles(tree)).toEqual([]);
  });
});
