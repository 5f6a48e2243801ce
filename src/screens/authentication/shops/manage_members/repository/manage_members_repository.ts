/*
 * Reads and changes a shop's members over HTTP. Each public method sends one request through
 * sendRequest and then checks the answer with refuseErrorAnswer, because a reply can report an
 * error under a success status. Reads turn the answer's data into models, while writes discard it.
 * Nothing is cached, so a caller has to fetch the list again to see the effect of a write.
 */
import type { AxiosResponse } from 'axios';
import { ApiClient } from '../../../../../utils/api_client';
import { idSegment } from '../../../../../utils/api_path';
import { sendRequest } from '../../../../../utils/api_request';
import { refuseErrorAnswer } from '../../../../../utils/error_answer';
import { readDataList } from '../../../../../utils/json/data_list';
import { isJsonObject } from '../../../../../utils/json/json_object';
import { LookedUpUser, ShopMemberModel } from '../model/shop_member_model';

/**
 * Writes call this only for the error check and ignore the result. A body that is not an object
 * gives undefined, which LookedUpUser.fromJson refuses.
 */
function dataOf(answer: AxiosResponse): unknown {
  refuseErrorAnswer(answer);
  return isJsonObject(answer.data) ? answer.data.data : undefined;
}

function membersPath(shopId: number): string {
  return `shops/${idSegment(shopId)}/members/`;
}

/**
 * Relies on the closing slash of membersPath: member 31 of shop 12 gives shops/12/members/31/. The
 * id is the membership's own, not the user's.
 */
function memberPath(memberId: number, shopId: number): string {
  return `${membersPath(shopId)}${idSegment(memberId)}/`;
}

export interface MemberChanges {
  role?: number;
  isActive?: boolean;
}

/** A shop's members: the list, adding a user found by e-mail, changing and removing a member. */
export class ManageMembersRepository {
  /** In the answer's order; none when the answer holds no list at all (`data` missing or null). */
  async getMembers(shopId: number): Promise<ShopMemberModel[]> {
    const answer = await sendRequest(() => ApiClient.dio.get(membersPath(shopId)));
    refuseErrorAnswer(answer);
    return readDataList(answer.data, ShopMemberModel.fromJson, { of: 'member', absentIsEmpty: true });
  }

  /**
   * The e-mail is sent as given, so trimming is up to the caller.
   */
  async lookupUserByEmail(email: string): Promise<LookedUpUser> {
    const answer = await sendRequest(() =>
      ApiClient.dio.get('auth/v1/auth/lookup-user/', { params: { email } }),
    );
    return LookedUpUser.fromJson(dataOf(answer));
  }

  /**
   * The three parameters are all numbers, so the compiler cannot catch a swap: addMember(3, 12, 7)
   * adds user 7 to shop 12 with role 3.
   */
  async addMember(role: number, shopId: number, userId: number): Promise<void> {
    const body = { user: userId, role, is_active: true };
    dataOf(await sendRequest(() => ApiClient.dio.post(membersPath(shopId), body)));
  }

  /** Sends only the changes given. */
  async updateMember(memberId: number, shopId: number, { role, isActive }: MemberChanges): Promise<void> {
    const body: Record<string, unknown> = {};
    // Compared with undefined because 0 is a real role id and false a real flag; a truthiness
    // check would drop both.
    if (role !== undefined) body.role = role;
    if (isActive !== undefined) body.is_active = isActive;
    dataOf(await sendRequest(() => ApiClient.dio.patch(memberPath(memberId, shopId), body)));
  }

  async removeMember(memberId: number, shopId: number): Promise<void> {
    dataOf(await sendRequest(() => ApiClient.dio.delete(memberPath(memberId, shopId))));
  }
}
