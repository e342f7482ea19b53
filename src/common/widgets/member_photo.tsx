import "./member_photo.css";
import { NO_PHOTO } from "../../data/api/sacco_api.ts";
import { usePicture } from "./use_picture.ts";

/** The app's own picture for a member without one (or whose picture cannot be had). */
export const PLACEHOLDER_AVATAR = "assets/user/user-avatar.jpg";

interface MemberPhotoProps {
  /** The picture's web address, or null for the placeholder. */
  readonly address: string | null;
  /** Width and height in CSS px. */
  readonly size: number;
}

function Placeholder({ size }: { readonly size: number }) {
  return <img class="member-photo" src={PLACEHOLDER_AVATAR} alt="Placeholder avatar" width={size} height={size} />;
}

function Downloaded({ address, size }: { readonly address: string; readonly size: number }) {
  const picture = usePicture(address);
  if (picture.state === "failed") return <Placeholder size={size} />;
  if (picture.state === "loading") {
    return <div class="member-photo member-photo-loading" style={{ width: `${size}px`, height: `${size}px` }} />;
  }
  return <img class="member-photo" src={picture.url} alt="Member" width={size} height={size} />;
}

/** A member's picture: a neutral box while it loads, the placeholder when there is none or it fails. */
export function MemberPhoto({ address, size }: MemberPhotoProps) {
  return address === null ? <Placeholder size={size} /> : <Downloaded address={address} size={size} />;
}

/**
 * The photo above a feature's form, for the session's `memberPhoto`: "" leaves an empty space,
 * exactly "No photo" the placeholder, anything else is the picture's web address.
 */
export function MemberPhotoPanel({ photo }: { readonly photo: string }) {
  if (photo === "") return <div class="member-photo-panel member-photo-panel-empty" />;
  return (
    <div class="member-photo-panel">
      <MemberPhoto address={photo === NO_PHOTO ? null : photo} size={140} />
    </div>
  );
}
