import { useState, type Ref } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import Typography from '@mui/material/Typography';
import { Scaffold, useRoute } from '../nav';

const fill = { width: '100%', height: '100%' } as const;

/**
 * A full-screen picture, fitted to start, zoomable from 0.8 to 2.5 times; a tap closes the page.
 * The picture is `src`, or what `imageRef` puts in the element.
 */
export function ZoomablePicturePage({
  title,
  src,
  imageRef,
}: {
  title: string;
  src?: string;
  imageRef?: Ref<HTMLImageElement>;
}) {
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  return (
    <Scaffold title={title} centerTitle>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failed ? (
          <Typography role="alert">The picture could not be loaded.</Typography>
        ) : (
          <TransformWrapper minScale={0.8} maxScale={2.5} initialScale={1} centerOnInit>
            {/* Content, button and picture fill the view so that `contain` fits the whole picture in it. */}
            <TransformComponent wrapperStyle={fill} contentStyle={fill}>
              <button
                type="button"
                className="picture-button"
                style={fill}
                aria-label={`${title}, tap to close`}
                onClick={() => route.close()}
              >
                <img
                  ref={imageRef}
                  src={src}
                  alt={title}
                  onError={() => setFailed(true)}
                  style={{ ...fill, display: 'block', objectFit: 'contain' }}
                />
              </button>
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </Scaffold>
  );
}
