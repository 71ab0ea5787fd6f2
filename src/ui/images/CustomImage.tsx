import { memo, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';
import { useCachedImage } from './cache/useCachedImageUri';
import { avatarPlaceholder } from './index';

/** A picture on the server; `priority`, `cache` and `headers` go to the image view as they are. */
export interface RemoteImageSource {
  uri?: string | null;
  priority?: string;
  cache?: string;
  headers?: Record<string, string>;
}

export type CustomImageSource = RemoteImageSource | ImageSourcePropType;

type LoadEvent = Parameters<NonNullable<ImageProps['onLoad']>>[0];

export interface CustomImageProps extends Omit<ImageProps, 'source' | 'style' | 'onLoad' | 'children'> {
  source?: CustomImageSource | null;
  /** Shown until the picture has loaded; absent means the avatar placeholder, null means none. */
  defaultImage?: ImageSourcePropType | null;
  defaultImageStyle?: StyleProp<ImageStyle>;
  /** Edge of the square placeholder, in design units. */
  defaultSize?: number;
  /** Corner radius in design units; the picture is clipped to it. */
  radius?: number;
  /**
   * The picture's box: its size, place and look. The picture, its placeholder and the children fill
   * it, so a box with no size from here or from its parent's layout draws nothing.
   */
  style?: StyleProp<ViewStyle>;
  onLoad?: (event: LoadEvent) => void;
  /** Drawn over the picture from the start, not faded in with it. */
  children?: ReactNode;
}

/**
 * What the box shows, on its `data-picture` attribute: `drawn` once the picture has loaded,
 * `placeholder` when there is nothing to load, `failed` when its download or decoding failed (the
 * placeholder again), `loading` until then.
 */
export type PictureState = 'loading' | 'drawn' | 'placeholder' | 'failed';

const FADE_MS = 300;
const DEFAULT_PLACEHOLDER_SIZE = 44;

function isRemote(source: CustomImageSource | null | undefined): source is RemoteImageSource {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return false;
  const { uri } = source as RemoteImageSource;
  // Pictures packaged with the app are addressed by a path or a data URI, never by http(s).
  return uri === '' || uri === null || (typeof uri === 'string' && /^https?:\/\//i.test(uri));
}

interface FadeState {
  key: string | undefined;
  value: Animated.Value;
  loaded: boolean;
  failed: boolean;
}

const fadeFor = (key: string | undefined): FadeState => ({
  key,
  value: new Animated.Value(0),
  loaded: false,
  failed: false,
});

function CustomImageView({
  source,
  defaultImage,
  defaultImageStyle,
  defaultSize = DEFAULT_PLACEHOLDER_SIZE,
  radius,
  style,
  onLoad,
  children,
  ...imageProps
}: CustomImageProps) {
  const remote = isRemote(source) ? source : undefined;
  const remoteUri = remote?.uri || undefined;
  const cached = useCachedImage(remoteUri);
  const localUri = cached.uri;

  // Loaded flag and fade start again whenever the remote address changes.
  const [fade, setFade] = useState(() => fadeFor(remoteUri));
  let current = fade;
  if (fade.key !== remoteUri) {
    current = fadeFor(remoteUri);
    setFade(current);
  }

  const placeholder = defaultImage === undefined ? avatarPlaceholder : defaultImage;
  const corner = radius ? normalize(radius) : undefined;

  let imageSource: ImageSourcePropType | undefined;
  if (remote) {
    if (localUri) {
      imageSource = {
        uri: localUri,
        priority: remote.priority,
        cache: remote.cache,
        headers: remote.headers,
      } as ImageSourcePropType | undefined;
    }
  } else if (source) {
    imageSource = source as ImageSourcePropType;
  }

  const handleLoad = (event: NativeSyntheticEvent<unknown>) => {
    setFade((state) => (state === current ? { ...state, loaded: true } : state));
    Animated.timing(current.value, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    onLoad?.(event as LoadEvent);
  };
  const handleError: ImageProps['onError'] = (event) => {
    setFade((state) => (state === current ? { ...state, failed: true } : state));
    imageProps.onError?.(event);
  };

  let state: PictureState = 'loading';
  if (current.loaded) state = 'drawn';
  else if (current.failed || cached.failed) state = 'failed';
  else if (!imageSource && !remoteUri) state = 'placeholder';

  const placeholderEdge = normalize(defaultSize);
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: placeholder ? theme.card004 : 'transparent', borderRadius: corner },
        style,
      ]}
      {...({ dataSet: { picture: state } } as object)}
    >
      {!current.loaded && placeholder ? (
        <View style={styles.layer} pointerEvents="none" aria-hidden>
          <Image
            source={placeholder}
            resizeMode="contain"
            style={[{ width: placeholderEdge, height: placeholderEdge }, defaultImageStyle]}
          />
        </View>
      ) : null}
      {imageSource ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { borderRadius: corner, opacity: current.value }, styles.clip]}
        >
          <Image
            key={localUri ?? 'packaged'}
            {...imageProps}
            // A picture with a text is a content image; one without is decoration.
            {...(imageProps.accessibilityLabel ? { role: 'img' as const } : { 'aria-hidden': true })}
            source={imageSource}
            style={StyleSheet.absoluteFill}
            onLoad={handleLoad}
            onError={handleError}
          />
        </Animated.View>
      ) : null}
      {children}
    </View>
  );
}

/** A picture with a placeholder and a fade-in; remote pictures are shown from the disk cache. */
export const CustomImage = memo(CustomImageView);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
});
