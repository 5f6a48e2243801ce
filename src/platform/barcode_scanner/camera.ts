/** The device camera for scanning: the rear camera's video, and its torch where it has one. */

export class CameraUnavailableError extends Error {
  override name = 'CameraUnavailableError';
}

/** Opens the rear camera (any camera on devices without one). */
export async function openRearCamera(): Promise<MediaStream> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new CameraUnavailableError('This browser gives no access to a camera');
  return devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

/** Stops every track, which turns the camera (and its torch) off. */
export function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function videoTrack(stream: MediaStream): MediaStreamTrack | undefined {
  return stream.getVideoTracks()[0];
}

/** Whether the camera of the stream has a torch that the page may switch. */
export function hasTorch(stream: MediaStream): boolean {
  const track = videoTrack(stream);
  if (!track || typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean }).torch === true;
}

/** Switches the torch; resolves false when the camera has none or refused. */
export async function setTorch(stream: MediaStream, on: boolean): Promise<boolean> {
  const track = videoTrack(stream);
  if (!track || !hasTorch(stream)) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

/** Why the camera did not open, in words a user can act on. */
export function cameraErrorText(error: unknown): string {
  if (error instanceof CameraUnavailableError) return 'This browser gives no access to a camera.';
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'Camera permission was refused. Allow the camera for this app in the browser settings, then try again.';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'No camera was found on this device.';
    case 'NotReadableError':
    case 'AbortError':
      return 'The camera is in use by another app. Close it, then try again.';
    default:
      return 'The camera could not be started.';
  }
}
