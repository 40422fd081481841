/*
 * Draws a map screen from two independent sources: the app configuration, read through a query,
 * and a ProviderMapController, whose store the page watches. The controller is created once per
 * mount, started in an effect and disposed on unmount. ProviderMapPage turns the configuration
 * into a spinner, a retry button or MapBody; MapBody then turns the controller's state into either
 * one blocking notice or the map with its banners. Retries inside MapBody go back up to
 * controller.load(), and onOpenPoint leads to the map app picker that the page owns.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import type { GeoPoint } from '@/core/location/geo-point';
import { useMapAppPicker } from '@/core/navigation/map-app-picker';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import {
  appConfigQueryOptions,
  useAppConfig,
  useReloadAppConfig,
  type MapClientConfig,
} from '@/features/bootstrap';
import { AppBarAction } from '@/core/widgets/app-bar-action';
import { OrderStatus } from '@/features/workspace/domain/orders/order-status';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import {
  ProviderMapController,
  type ProviderMapState,
} from '@/features/workspace/application/trip/provider-map-controller';
import { useJourneyLocationSharingState } from '@/features/workspace/application/trip/use-journey-location-sharing';
import { ProviderMapArea, type MarkedPoint } from './provider-map-area';
import { ActionState, MapBanner, MapFallback, Metric } from './provider-map-parts';
import type { RouteParams } from '@/core/navigation/routes';

export type ProviderMapPageProps = RouteParams<'ProviderMap'>;

/**
 * Ties one controller to the lifetime of the mounted page. The coordinates and order id are read
 * only when the controller is built, so changed props on a page that stays mounted do not reach
 * it.
 */
function useProviderMapController({ latitude, longitude, orderId }: ProviderMapPageProps) {
  const services = useAppServices();
  // The initializer form of useState builds the controller on the first render only. Constructing
  // it inline would make a new store on each redraw and lose the loaded state.
  const [controller] = useState(
    () =>
      new ProviderMapController(
        {
          repository: services.workspaceRepository,
          location: services.platform.location,
          appLifecycle: services.platform.appLifecycle,
          journeyLocationSharing: services.journeyLocationSharing,
          // Asked for on demand through the query client, so a configuration that is still fresh
          // in the cache is reused, and a stale or absent one is fetched. A failed fetch rejects
          // this promise.
          mapConfig: async () =>
            (
              await services.queryClient.fetchQuery(
                appConfigQueryOptions(services.appConfigRepository),
              )
            ).maps,
        },
        { latitude, longitude, orderId },
      ),
  );
  // Starting belongs in an effect, not in the render, because it has side effects. The cleanup
  // pairs each start with a dispose, so the controller does not go on working for a closed page.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The points to mark: the jobs with both coordinates, then the destination. */
function markedPoints(
  jobs: readonly NearbyJob[],
  destination: GeoPoint | null,
  destinationLabel: string,
): MarkedPoint[] {
  // Coordinates are compared with undefined and not tested for truth, so a job at latitude 0 keeps
  // its marker. A job that lacks either coordinate yields an empty array, which flatMap drops.
  const jobPoints = jobs.flatMap((job) =>
    job.approximateLatitude === undefined || job.approximateLongitude === undefined
      ? []
      : [
          {
            latitude: job.approximateLatitude,
            longitude: job.approximateLongitude,
            label: job.serviceName,
          },
        ],
  );
  // The destination goes last, so points[0] is the first job that has coordinates, and the
  // destination only when there is no such job.
  return destination ? [...jobPoints, { ...destination, label: destinationLabel }] : jobPoints;
}

/** The one map page: the device, a destination or nearby requests, the route and trip sharing. */
export function ProviderMapPage(props: ProviderMapPageProps) {
  // The latitude is taken here only to know whether the page was opened with a place; the
  // coordinates themselves reach the controller through the props.
  const { title, approximate = false, jobs = [], orderId, latitude } = props;
  const text = useText();
  const controller = useProviderMapController(props);
  // Subscribes the page to the whole state, so each change in the store redraws it. The getter
  // read below relies on this, since reading controller.destination subscribes to nothing by
  // itself.
  const state = useStore(controller.store);
  const config = useAppConfig();
  const reloadConfig = useReloadAppConfig();
  const { showMapAppPicker, mapAppPicker } = useMapAppPicker();
  // Shared by the refresh action and the retries in MapBody. The promise is dropped with void; the
  // result is seen through the watched state.
  const reload = useCallback(() => void controller.load(), [controller]);
  const openPicker = useCallback(
    (point: GeoPoint) => void showMapAppPicker(point.latitude, point.longitude),
    [showMapAppPicker],
  );

  // Read from the controller's state, which this page watches.
  const destination = controller.destination;
  // The address from the tracking data wins once it is there. Until then, and when it is null or
  // undefined, the marker carries the page title.
  const destinationLabel = state.tracking?.destinationAddress ?? title;
  // A string is equal by value where two GeoPoint objects are not: latitude 24.7 and longitude
  // 46.7 give "24.7,46.7" on each redraw. Without a destination the key is null.
  const destinationKey = destination && `${destination.latitude},${destination.longitude}`;
  const points = useMemo(
    () => markedPoints(jobs, destination, destinationLabel),
    // The destination is compared by value: it is rebuilt on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [jobs, destinationKey, destinationLabel],
  );

  // The pending check comes first because data is undefined then too, and the retry button would
  // show during the first load. Testing data instead of an error flag keeps the map on screen when
  // a later refetch fails but earlier data remains.
  let body;
  if (config.isPending) {
    body = <ActivityIndicator style={styles.progress} testID="provider-map.config-loading" />;
  } else if (config.data === undefined) {
    body = (
      <View style={styles.progress}>
        <MorvikButton
          mode="contained"
          onPress={() => void reloadConfig()}
          testID="provider-map.config-retry"
        >
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
      </View>
    );
  } else {
    // The approximate notice needs a latitude as well as the flag, so a page opened without a
    // place does not call its location approximate.
    body = (
      <MapBody
        state={state}
        maps={config.data.maps}
        orderId={orderId}
        showApproximate={approximate && latitude !== undefined}
        points={points}
        destination={destination}
        onReload={reload}
        onOpenPoint={openPicker}
      />
    );
  }

  // The app bar and the picker stand outside the body, so refreshing stays possible from the error
  // notices, and the picker remains mounted whichever body is shown. Refresh is disabled during a
  // load to keep a second tap from asking for another one.
  return (
    <View style={styles.page} testID="provider-map.page">
      <PageAppBar
        title={
          jobs.length === 0
            ? text('Order map', 'خريطة الطلب')
            : text('Nearby jobs map', 'خريطة الطلبات القريبة')
        }
      >
        <AppBarAction
          icon="refresh"
          tooltip={text('Refresh location and jobs', 'تحديث الموقع والطلبات')}
          onPress={reload}
          disabled={state.loading}
          testID="provider-map.refresh"
        />
      </PageAppBar>
      {body}
      {mapAppPicker}
    </View>
  );
}

/**
 * Chooses what to show by early returns, in order of precedence: loading, location service off,
 * permission denied for good, permission denied, load error, and last the map. Only one blocking
 * notice can appear, while the banners over the map are independent and can appear together.
 */
function MapBody({
  state,
  maps,
  orderId,
  showApproximate,
  points,
  destination,
  onReload,
  onOpenPoint,
}: {
  state: ProviderMapState;
  maps: MapClientConfig;
  /**
   * Undefined when the page was opened without an order.
   */
  orderId: number | undefined;
  showApproximate: boolean;
  /**
   * Keeps the order made by markedPoints; the fallback button below depends on which point is
   * first.
   */
  points: readonly MarkedPoint[];
  destination: GeoPoint | null;
  onReload: () => void;
  onOpenPoint: (point: GeoPoint) => void;
}) {
  // The hooks and shared label stay above the early returns: React needs the same hooks in the
  // same order on each render, whichever branch is taken.
  const text = useText();
  const { platform } = useAppServices();
  const sharing = useJourneyLocationSharingState();
  const tryAgain = text('Try again', 'إعادة المحاولة');

  // Checked first, so a reload replaces the former error or map with the spinner until loading
  // ends.
  if (state.loading) {
    return <ActivityIndicator style={styles.progress} testID="provider-map.loading" />;
  }
  if (state.locationServiceDisabled) {
    return (
      <ActionState
        icon="crosshairs-off"
        message={text(
          'Location services are disabled on this device.',
          'خدمات الموقع متوقفة على هذا الجهاز.',
        )}
        action={text('Open location settings', 'فتح إعدادات الموقع')}
        onAction={() => void platform.appLauncher.openLocationSettings()}
        testID="provider-map.location-disabled"
      />
    );
  }
  // Tested before the plain denial because the remedy differs: this one leads to the app settings,
  // whereas the plain denial offers another load.
  if (state.permissionDeniedForever) {
    return (
      <ActionState
        icon="map-marker-off"
        message={text(
          'Location permission is permanently denied. Enable it from the app settings.',
          'رُفض إذن الموقع نهائيًا. فعّله من إعدادات التطبيق.',
        )}
        action={text('Open app settings', 'فتح إعدادات التطبيق')}
        onAction={() => void platform.appLauncher.openAppSettings()}
        testID="provider-map.permission-denied-forever"
      />
    );
  }
  if (state.permissionDenied) {
    return (
      <ActionState
        icon="map-marker-off"
        message={text(
          'Location permission is required for routes and nearby jobs.',
          'إذن الموقع مطلوب للمسارات والطلبات القريبة.',
        )}
        action={tryAgain}
        onAction={onReload}
        testID="provider-map.permission-denied"
      />
    );
  }
  // A missing position counts as a failure even without a recorded error. This check also narrows
  // state.position to a non-null value, which the map area receives below.
  if (state.loadError !== null || state.position === null) {
    return (
      <ActionState
        icon="map-marker-alert-outline"
        message={text('The location or route could not be loaded.', 'تعذر تحميل الموقع أو المسار.')}
        action={tryAgain}
        onAction={onReload}
        testID="provider-map.load-error"
      />
    );
  }

  const { tracking, route } = state;
  // Sharing is app-wide state and may belong to another order, so the ids must match before the
  // customer of this order is said to see the trip.
  const sharingActive = sharing.activeOrderId === orderId && sharing.isSharing;
  // Two sources feed one banner: the page's own tracking state, and the last sharing update. The
  // latter counts only while the order is en route, so an old failure is not shown for a trip in
  // another status.
  const trackingUpdateFailed =
    state.trackingFailed ||
    (sharing.lastUpdateFailed && tracking?.status === OrderStatus.technicianEnRoute);
  // The notices scroll in their own area above the map. Distance is rounded to one decimal, so
  // 12345 m shows as 12.3 km; duration is rounded up, so 61 s shows as 2 min. Without a renderable
  // map, the fallback offers navigation to the first point, if there is one. The footer button
  // depends on the destination alone and appears under the map and the fallback alike.
  return (
    <View style={styles.column}>
      <ScrollView style={styles.notices} contentContainerStyle={styles.noticesContent}>
        {tracking ? (
          sharingActive ? (
            <MapBanner
              icon="crosshairs-gps"
              message={text(
                'Trip location sharing is active for this customer, including during navigation, until arrival or cancellation.',
                'مشاركة موقع الرحلة مفعّلة لهذا العميل، وتستمر أثناء استخدام الملاحة حتى الوصول أو إلغاء الطلب.',
              )}
              testID="provider-map.sharing-active"
            />
          ) : (
            <MapBanner
              icon="crosshairs-off"
              message={text(
                'Trip sharing is not active. It starts after you confirm the trip and allow location access.',
                'مشاركة موقع الرحلة غير مفعّلة الآن. تبدأ بعد تأكيد بدء الرحلة والسماح بالوصول إلى الموقع.',
              )}
              testID="provider-map.sharing-inactive"
            />
          )
        ) : null}
        {trackingUpdateFailed ? (
          <MapBanner
            icon="alert-circle-outline"
            message={text(
              'The latest tracking update failed. The app will retry without sending overlapping updates.',
              'فشل آخر تحديث للتتبع. سيعيد التطبيق المحاولة دون إرسال تحديثات متداخلة.',
            )}
            onRetry={onReload}
            testID="provider-map.tracking-failed"
          />
        ) : null}
        {showApproximate ? (
          <MapBanner
            icon="map-marker-radius-outline"
            message={text(
              'This is an approximate location. The exact address is shown only after the order is assigned.',
              'هذا موقع تقريبي. لا يظهر العنوان الدقيق إلا بعد إسناد الطلب.',
            )}
            testID="provider-map.approximate"
          />
        ) : null}
        {state.routeFailed ? (
          <MapBanner
            icon="routes"
            message={text(
              'The in-app route is temporarily unavailable. External navigation is still available.',
              'المسار داخل التطبيق غير متاح مؤقتًا، ولا يزال بإمكانك فتح الملاحة الخارجية.',
            )}
            onRetry={onReload}
            testID="provider-map.route-failed"
          />
        ) : null}
        {route ? (
          <View style={styles.metrics}>
            <Metric
              icon="routes"
              text={`${(route.distanceMeters / 1000).toFixed(1)}${text(' km', ' كم')}`}
              testID="provider-map.route-length"
            />
            <Metric
              icon="clock-outline"
              text={`${text('About ', 'حوالي ')}${Math.ceil(route.durationSeconds / 60)}${text(' min', ' دقيقة')}`}
              testID="provider-map.route-duration"
            />
          </View>
        ) : null}
      </ScrollView>
      {maps.canRenderLocationIq ? (
        <ProviderMapArea
          maps={maps}
          position={state.position}
          points={points}
          route={route}
          onOpenPoint={onOpenPoint}
        />
      ) : (
        <MapFallback maps={maps}>
          {points[0] ? (
            <OpenNavigationButton
              point={points[0]}
              onOpenPoint={onOpenPoint}
              testID="provider-map.fallback.open-navigation"
            />
          ) : null}
        </MapFallback>
      )}
      {destination ? (
        <View style={styles.footer}>
          <OpenNavigationButton
            point={destination}
            onOpenPoint={onOpenPoint}
            testID="provider-map.open-navigation"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hands its point back through onOpenPoint instead of opening an app itself, so the footer and the
 * fallback share the page's single picker.
 */
function OpenNavigationButton({
  point,
  onOpenPoint,
  testID,
}: {
  point: GeoPoint;
  onOpenPoint: (point: GeoPoint) => void;
  testID: string;
}) {
  const text = useText();
  return (
    <MorvikButton
      mode="contained"
      icon="navigation-variant"
      onPress={() => onOpenPoint(point)}
      testID={testID}
    >
      {text('Open navigation', 'فتح الملاحة')}
    </MorvikButton>
  );
}

/**
 * The notices take their content's height up to 45% of the column and scroll beyond that, so a
 * stack of banners cannot push the map off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  notices: { flexGrow: 0, maxHeight: '45%' },
  noticesContent: { paddingBottom: 8 },
  metrics: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  footer: { padding: 12 },
});
