import { Placeholder } from '../shell/Placeholder';

export type SetupLinkScreenProps = {
  /** The server address the link names. */
  url: string | undefined;
  /** The owner's key the link carries; never shown. */
  token: string | undefined;
};

/** Signs in with the owner's key of a setup link. Still to be built: shows which values arrived. */
export function SetupLinkScreen({ url, token }: SetupLinkScreenProps) {
  return (
    <Placeholder
      title="Setup link"
      params={{ url, token: token === undefined ? undefined : 'given' }}
      headerTitle="Owner’s key"
    />
  );
}
