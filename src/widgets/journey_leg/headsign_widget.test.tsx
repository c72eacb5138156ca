/*
 * Drives the headsign photo from route lookup to tap, with a real HeadsignViewModel on top of fake
 * remote config, route and feedback services. The fakes and a fake NavigationService write into
 * one shared list, so the tests can check the order of effects as well as their presence. Each
 * test starts with an empty list and a freshly registered navigation service. The last group
 * checks the image address rule by itself and the viewer screen's refusal to load a picture from
 * another host.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { locator } from '../../locator';
import { Agency as LineAgency } from '../../models/agency_model';
import { Line } from '../../models/line_model';
import { Agency, RouteType } from '../../models/routes/firestore_agency_model';
import type { Route as RouteDocument } from '../../models/routes/firestore_route_api_model';
import { Route } from '../../models/routes/firestore_route_domain_model';
import { ImageViewer } from '../../screens/image_viewer/image_viewer';
import { isConfiguredImageAddress } from '../../services/environment/image_host';
import type { Arguments } from '../../services/firestore/firestore_service';
import { NavigationService } from '../../services/navigation_service';
import { HeadsignViewModel } from './headsign_view_model';
import { HeadsignWidget } from './headsign_widget';

/**
 * The real English texts, so the expected form title and hint below are the strings a rider would
 * read.
 */
const en = lookupAppLocalizations(new AppLocale('en'));
/**
 * With the flag on, this address brings up the upload form, while another file on the same host
 * does not. Its host has to pass isConfiguredImageAddress, or ImageViewerWidget would draw no
 * button to tap.
 */
const PLACEHOLDER = 'https://icons.sandbox.localhost/icons/headsign_default.jpg';
const line = new Line({
  id: 'MEX-L1',
  agency: new LineAgency('MEX-A1'),
  name: 'Línea 1',
  colour: 0xffe9468f,
  textColour: 0xffffffff,
});

/**
 * The route's nuboId equals the line's id while its own id differs, so MEX-L1 and MEX-R1 in the
 * recorded calls show which of the two identifiers went where.
 */
const route = (vehicleUrl: string | undefined) =>
  new Route(
    {
      id: 'MEX-R1',
      nuboId: 'MEX-L1',
      isActive: true,
      name: 'Línea 1',
      colour: 0xff000000,
      vehicleUrl,
    } as RouteDocument,
    new Agency({ id: 'metro', nuboId: 'MEX-A1', isActive: true, name: 'Metro', mode: new RouteType(1) }),
  );

/**
 * Written by the navigation fake and the feedback fakes alike; a list per fake would lose the
 * order between the form and the viewer.
 */
let calls: string[];
let pushHeadsignPage: ReturnType<typeof vi.fn>;

beforeEach(() => {
  calls = [];
  pushHeadsignPage = vi.fn(async (url: string) => {
    calls.push(`viewer ${url}`);
  });
  // ImageViewerWidget asks the locator for this service at the moment of the tap, so it must be
  // registered before a test clicks.
  locator.registerSingleton(NavigationService, { pushHeadsignPage } as unknown as NavigationService);
});
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * Builds the model over fakes and also returns the line ids it asked for. The flag counts as on
 * unless a test passes false, because the fallback applies only to a missing value.
 */
function viewModel(options: { routes: readonly Route[]; canShowInstabug?: boolean }) {
  const queried: string[][] = [];
  const model = new HeadsignViewModel(() => ({
    remoteConfig: { headsignsShowInstabug: async () => options.canShowInstabug ?? true },
    routes: {
      routesByNuboLineId: async (values: Arguments<string>) => {
        // Copies the values out of the query argument, so the assertion can compare plain arrays.
        queried.push([...values.values]);
        return options.routes;
      },
    },
    instabug: {
      logEvent: (name: string) => calls.push(`event ${name}`),
      showQuestion: async (title, hint, source, parameters) => {
        calls.push(`form ${title} / ${hint} / ${source} ${JSON.stringify(parameters)}`);
      },
    },
  }));
  return { model, queried };
}

/**
 * HeadsignWidget reads its texts from the provider and passes one of them on as the upload
 * prompt's text.
 */
function show(model: HeadsignViewModel) {
  return render(
    <AppLocalizationsProvider value={en}>
      <HeadsignWidget line={line} viewModel={model} />
    </AppLocalizationsProvider>,
  );
}

describe('the headsign photo', () => {
  it('over the placeholder picture logs the route, asks for a photo and opens the viewer', async () => {
    const { model, queried } = viewModel({ routes: [route(PLACEHOLDER)] });
    show(model);
    // The button is missing until the asynchronous lookup has finished, hence findByTestId rather
    // than getByTestId.
    fireEvent.click(await screen.findByTestId('headsign-photo'));
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(queried).toEqual([['MEX-L1']]);
    // The click handler starts onImageTap and opens the viewer right after, without waiting. The
    // viewer can come last only if both events and the form are issued before uploadPrompt first
    // awaits anything; an await placed ahead of them would change this order.
    expect(calls).toEqual([
      'event MEX-L1',
      'event MEX-R1',
      'form Upload an image / Upload an image / headsigns {"routeNuboId":"MEX-L1","routeGtfsId":"MEX-R1"}',
      `viewer ${PLACEHOLDER}`,
    ]);
  });

  // Each case switches off one condition for the form: the first keeps the placeholder with the
  // flag off, the second keeps the flag on with a different picture.
  it.each([
    ['the flag off', { routes: [route(PLACEHOLDER)], canShowInstabug: false }],
    ['a real photo', { routes: [route('https://icons.sandbox.localhost/icons/headsign_mex_l1.jpg')] }],
  ])('with %s opens the viewer only', async (_name, options) => {
    const { model } = viewModel(options);
    show(model);
    fireEvent.click(await screen.findByTestId('headsign-photo'));
    await waitFor(() => expect(pushHeadsignPage).toHaveBeenCalledTimes(1));
    // Lets pending promises run first, so that a form arriving late would still be caught by the
    // check below.
    await act(async () => {});
    expect(calls.filter((call) => !call.startsWith('viewer'))).toEqual([]);
  });

  it.each([
    ['no route', []],
    ['a route without picture', [route(undefined)]],
    ['a picture of another host', [route('https://tracker.example.com/default.jpg')]],
  ])('with %s shows nothing', async (_name, routes) => {
    const { model } = viewModel({ routes });
    const { container } = show(model);
    // Without this flush the checks would pass merely because the lookup had not finished and the
    // photo was still undefined.
    await act(async () => {});
    // Text and image are checked instead of an empty container, since ImageViewerWidget returns
    // null for a foreign host while the div around it may remain.
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows nothing when a lookup fails', async () => {
    const model = new HeadsignViewModel(() => ({
      remoteConfig: { headsignsShowInstabug: async () => true },
      routes: { routesByNuboLineId: () => Promise.reject(new Error('store down')) },
      instabug: { logEvent: () => {}, showQuestion: async () => {} },
    }));
    // The widget attaches no catch to photoFor, so a failed lookup has to resolve to undefined
    // here instead of rejecting.
    expect(await model.photoFor(line)).toBeUndefined();
  });
});

describe('the image viewer', () => {
  // The host must equal the configured one or end with a dot followed by it, and the scheme must
  // be https. So icons.sandbox.localhost passes, while evil-sandbox.localhost fails although it
  // ends with the same letters.
  it.each([
    ['https://icons.sandbox.localhost/a.jpg', true],
    ['https://sandbox.localhost/a.jpg', true],
    ['http://icons.sandbox.localhost/a.jpg', false],
    ['https://evil-sandbox.localhost/a.jpg', false],
    ['https://sandbox.localhost.evil.test/a.jpg', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('takes %s as a configured image: %s', (address, expected) => {
    expect(isConfiguredImageAddress(address, 'sandbox.localhost')).toBe(expected);
  });

  it('loads no picture of another host', async () => {
    render(<ImageViewer imageUrl="https://tracker.example.com/photo.jpg" />);
    // The absence of an image means something only once the viewer has settled on its failed
    // state; before that it could simply be loading.
    await waitFor(() => expect(screen.getByTestId('image-viewer').dataset.state).toBe('failed'));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('image-viewer').querySelector('img')).toBeNull();
  });
});
