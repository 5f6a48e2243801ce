/*
 * Runs the same two checks for every class in the table: that it carries a static `createAppWide`
 * factory, and that the registry calls this factory at the first lookup and not again. The lookup
 * test mounts the app-wide scope around a navigator with a fresh registry and then pushes two
 * screens that ask for the bloc. The screens report their instances through a callback, so the
 * test can compare them by identity.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppBlocRegistry, AppBlocScope, type AppWideBlocClass } from './platform/bloc/app_bloc_scope';
import type { AnyBloc } from './platform/bloc/bloc_context';
import { useBloc } from './platform/bloc/use_bloc';
import { createMemoryHistory } from './platform/navigation/memory_history';
import { Navigator, type NavigatorState } from './platform/navigation/navigator';
import { pageRoute } from './platform/navigation/routes';
import { LoginBloc } from './screens/authentication/login/bloc/login_bloc';
import { AllCharityBloc } from './screens/charity/all_charity/bloc/all_charity_bloc';
import { AllCreditSalesBloc } from './screens/credit_sales/all_credit_sales/bloc/all_credit_sales_bloc';
import { AllCustomersBloc } from './screens/customers/all_customers/bloc/all_customers_bloc';
import { AllExpensesBloc } from './screens/expenses/all_expenses/bloc/all_expenses_bloc';
import { AllOrdersBloc } from './screens/orders/all_orders/bloc/all_orders_bloc';
import { CreateProductBloc } from './screens/product/product_form/create_product/bloc/create_product_bloc';
import { ProductCategoriesBloc } from './screens/product_categories/bloc/product_categories_bloc';
import { AllSalesBloc } from './screens/sales/all_sales/bloc/all_sales_bloc';
import { useTestConfig } from './test/test_config';
import { navigatorKey } from './utils/navigator_key';

// The root's nine, in the order the root view holds them.
const APP_WIDE: [string, AppWideBlocClass<AnyBloc>][] = [
  ['LoginBloc', LoginBloc],
  ['ProductCategoriesBloc', ProductCategoriesBloc],
  ['CreateProductBloc', CreateProductBloc],
  ['AllSalesBloc', AllSalesBloc],
  ['AllExpensesBloc', AllExpensesBloc],
  ['AllCustomersBloc', AllCustomersBloc],
  ['AllOrdersBloc', AllOrdersBloc],
  ['AllCreditSalesBloc', AllCreditSalesBloc],
  ['AllCharityBloc', AllCharityBloc],
];

beforeEach(() => useTestConfig());
// The spy sits on the bloc class itself, which outlives the test, so it has to be taken off again.
afterEach(() => vi.restoreAllMocks());

/** A screen that looks the bloc up and hands the instance it got to the test. */
function LookupScreen({ type, seen }: { type: AppWideBlocClass<AnyBloc>; seen: (bloc: AnyBloc) => void }) {
  const bloc = useBloc(type);
  // Runs on every render, so one screen may report its bloc more than once.
  seen(bloc);
  return <h1>Screen using {type.name}</h1>;
}

/** The root as the app has it: the app-wide scope around the root navigator, on a screen that asks for no bloc. */
function renderRoot(registry: AppBlocRegistry) {
  render(
    <AppBlocScope registry={registry}>
      <Navigator
        navigatorKey={navigatorKey}
        history={createMemoryHistory()}
        initialRoute={pageRoute(() => <h1>Home</h1>, { name: 'home' })}
      />
    </AppBlocScope>,
  );
  // Read only after `render`, since the key has no navigator to give until one is mounted.
  const navigator = navigatorKey.currentState as NavigatorState;
  return (page: ReactNode) =>
    act(() => {
      // The result of the push is not awaited; `act` only lets the new page render before the test
      // goes on.
      void navigator.push(pageRoute(() => page));
    });
}

describe.each(APP_WIDE)('%s', (name, type) => {
  it('declares its app-wide factory', () => {
    expect(type.name).toBe(name);
    expect(typeof type.createAppWide).toBe('function');
  });

  it('is made at its first lookup, once, and two screens get the same instance', () => {
    // Set before anything is mounted, so that a creation at mount would be counted too. The spy
    // still calls the real factory, so the screens get a real bloc.
    const create = vi.spyOn(type, 'createAppWide');
    const registry = new AppBlocRegistry();
    const push = renderRoot(registry);
    expect(create).not.toHaveBeenCalled();
    expect(registry.size).toBe(0);

    const seen: AnyBloc[] = [];
    push(<LookupScreen type={type} seen={(bloc) => seen.push(bloc)} />);
    expect(create).toHaveBeenCalledTimes(1);
    push(<LookupScreen type={type} seen={(bloc) => seen.push(bloc)} />);

    // Both headings are found because the first page stays mounted beneath the second.
    expect(screen.getAllByText(`Screen using ${name}`)).toHaveLength(2);
    // A lower bound, as a repeated render adds further entries; the set below compares them by
    // identity.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toBeInstanceOf(type);
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.size).toBe(1);
  });
});
