import {
  PhoneSender,
  deviceMediaId,
  isPhoneVideo,
  phonePhotoPlim,
  phoneVideoPlim,
} from '../core/plim-creation/create-plim-request';
import { CreatePlimReply, PhoneMediaSource, PlimTarget } from '../core/plim-creation/create-plim.records';
import { anyAnswer } from '../core/requests/answer-readers';
import { OnceRegistration, registerItemOnce } from '../core/uploads/registration';
import { FOUND } from '../core/uploads/resend';

/**
 * Registers a stored phone file as a Plim of the target group, once: after a post without a usable
 * answer the group's Plims are looked up for the item before it is sent again, and a refusal is not
 * sent again (see `registerItemOnce`). Gives the "createPlim" answer, or null when the look-up found
 * the Plim (its id is not known then).
 */
export async function registerPhonePlim(
  how: OnceRegistration,
  target: PlimTarget,
  source: PhoneMediaSource,
  path: string,
  sender: PhoneSender,
): Promise<CreatePlimReply | null> {
  const body = isPhoneVideo(source)
    ? phoneVideoPlim(target, source, path, sender)
    : phonePhotoPlim(target, source, path, sender);
  const answer = await registerItemOnce(
    how,
    deviceMediaId(String(source.id)),
    { operation: 'createPlim', body, read: anyAnswer },
    { user_id: target.user_id, item_type: 'plim', item_id: target.collection_id },
  );
  return answer === FOUND ? null : (answer as CreatePlimReply | null);
}
