import { Image, type ImageStyle } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import type { StyleProp } from 'react-native';

import { useServer } from '../server/ServerProvider';

export type AuthImageProps = {
  /** The server path of the image, beginning with "/", such as "/products/12/image". */
  path: string;
  /** The box the image fills. */
  style?: StyleProp<ImageStyle>;
  /** The accessibility label. */
  label: string;
  /** "contain" shows the whole image inside the box; "cover" fills the box and crops the image. */
  fit?: 'contain' | 'cover';
};

/**
 * An image the server serves only with the bearer token. It takes a token once for each path (and
 * each token function) and ignores answers for a path or token function that has been replaced; it
 * draws nothing, taking no room, while there is no server or no token.
 */
export function AuthImage({ path, style, label, fit = 'contain' }: AuthImageProps) {
  const { config, freshToken } = useServer();
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    let latest = true;
    freshToken().then(
      (next) => {
        if (latest) setToken(next);
      },
      () => {
        if (latest) setToken(null);
      },
    );
    return () => {
      latest = false;
    };
  }, [path, freshToken]);

  const uri = config ? config.url + path : null;
  // One source object per address and token: the web image view fetches again whenever it changes.
  const source = useMemo(
    () => (uri && token ? { uri, headers: { Authorization: `Bearer ${token}` } } : null),
    [uri, token],
  );
  if (!source) return null;
  return (
    <Image
      // A new token makes a new view, so the image is loaded again with it.
      key={token}
      source={source}
      style={style}
      contentFit={fit}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      // On the web the label above names only the picture inside; the view that carries the role
      // takes its name from this.
      aria-label={label}
    />
  );
}
