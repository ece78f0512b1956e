import { lazy, Suspense } from 'react';
import { LoadingSpinner } from '../feedback/loading-spinner';
import type { EmbeddedMapProps } from './embedded-map';

const Map = lazy(() => import('./embedded-map'));

/** `EmbeddedMap` that fetches the map library the first time it is drawn. */
export function LazyEmbeddedMap(props: EmbeddedMapProps) {
  return (
    <Suspense
      fallback={
        <div style={{ height: props.height, display: 'grid', placeItems: 'center', width: '100%' }}>
          <LoadingSpinner />
        </div>
      }
    >
      <Map {...props} />
    </Suspense>
  );
}
