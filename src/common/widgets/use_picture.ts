import { useEffect, useState } from "preact/hooks";
import { useApp } from "../../core/platform/app_context.ts";

export type PictureState =
  { readonly state: "loading" } | { readonly state: "shown"; readonly url: string } | { readonly state: "failed" };

/**
 * The picture at a web address, fetched by the platform's picture loader (never with the access
 * token) and shown from memory. An answer for an address that has since changed is dropped.
 */
export function usePicture(address: string): PictureState {
  const { pictures } = useApp();
  const [picture, setPicture] = useState<PictureState>({ state: "loading" });
  useEffect(() => {
    let current = true;
    let url: string | undefined;
    setPicture({ state: "loading" });
    pictures.load(address).then(
      ({ status, contentType, bytes }) => {
        if (!current) return;
        if (status !== 200 || !contentType.startsWith("image/")) return setPicture({ state: "failed" });
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
        setPicture({ state: "shown", url });
      },
      () => {
        if (current) setPicture({ state: "failed" });
      },
    );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [address, pictures]);
  return picture;
}
