import { NavContext, type NavContextState } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { IonBackButton } from './IonBackButton';

function navContext(hasIonicRouter: boolean): NavContextState {
  return {
    getIonRoute: vi.fn(),
    getStackManager: vi.fn(),
    goBack: vi.fn(),
    navigate: vi.fn(),
    hasIonicRouter: () => hasIonicRouter,
    setCurrentTab: vi.fn(),
    changeTab: vi.fn(),
    resetTab: vi.fn(),
  };
}

describe('IonBackButton', () => {
  it("goes back through Ionic's router, to its default page when there is nothing to go back to", () => {
    const nav = navContext(true);
    const { container } = render(
      <NavContext.Provider value={nav}>
        <IonBackButton defaultHref="/settings/notification" />
      </NavContext.Provider>,
    );
    const button = container.querySelector('ion-back-button') as HTMLElement & {
      defaultHref?: string;
    };
    // The element itself shows only when there is a page to go back to or a default one.
    expect(button.defaultHref).toBe('/settings/notification');

    fireEvent.click(button);

    expect(nav.goBack).toHaveBeenCalledWith('/settings/notification');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('without the router, opens its default page', () => {
    const nav = navContext(false);
    const location = { href: 'http://localhost/settings' };
    vi.spyOn(window, 'location', 'get').mockReturnValue(location as Location);
    try {
      const { container } = render(
        <NavContext.Provider value={nav}>
          <IonBackButton defaultHref="/" />
        </NavContext.Provider>,
      );
      fireEvent.click(container.querySelector('ion-back-button') as HTMLElement);

      expect(nav.goBack).not.toHaveBeenCalled();
      expect(location.href).toBe('/');
    } finally {
      vi.restoreAllMocks();
    }
  });
});
