// Records that the user service's operations exchange with the screens.

export type Id = number | string;

/** An id as the backend may send it: flat, or wrapped as {id}. */
export type NestedId = Id | { id: Id };

export type Gender = 'MALE' | 'FEMALE' | 'NOT_SET';

export type Done<T = unknown> = (value: T) => void;
export type Fail = () => void;
export type FailWithReason = (reason?: unknown) => void;

/** The profile completion's form, in the flat keys the backend reads. */
export interface ProfileForm {
  'user.name': string;
  'user.gender': Gender | string;
  'user.photo'?: string | null;
  'user.photoThumbnail'?: string | null;
}

export interface NotificationNavigation {
  type: 'navigation' | 'web_url' | string;
  routeName: string;
  params?: string | null;
  navigationMethod?: string | null;
}

export interface UserNotification {
  id: NestedId;
  title: string;
  message: string;
  notifyDate: string;
  read: boolean;
  navigation?: NotificationNavigation | null;
}

export type TransactionType = 'REFERRAL_FEE' | 'CASHBACK' | 'BONUS' | 'ADJUSTMENT' | 'CASH_OUT' | 'TRIAL_ADJUSTMENT';

export interface PointsTransaction {
  id: number;
  transactionType: TransactionType | string;
  transactionDate: string;
  amount: number;
  in: boolean;
  redemption?: { business?: { name?: string } } | null;
  discountUsage?: { event?: { name?: string } } | null;
}

export interface CashOutRequest {
  id: number;
  /** "REJECTED" for a declined request; any other value is pending. */
  status: string;
  rejectionNote?: string | null;
  requestDate: string;
  amount: number;
}

export type BankCode = 'BCA' | 'BNI' | 'BRI' | 'MANDIRI' | 'DBS' | 'UOB' | 'OCBC' | 'POSB';

export interface BankAccount {
  id: Id;
  bank: BankCode | string;
  accountHolderName: string;
  accountNumber: string;
  verified: boolean;
}

export interface BankOption {
  bankName: BankCode | string;
  photo: string;
}

export interface AmbassadorGroup {
  id?: Id;
  groupName?: string;
  groupPromoCode: string;
}

export interface AmbassadorGroupMembership {
  group: AmbassadorGroup;
  /** "HEAD" for the head, who may open the member list. */
  role: string;
  promoCode: string;
  referralSharing: number;
}

export interface AmbassadorGroupMember {
  id: Id;
  member: { name?: string } & Record<string, unknown>;
  role: string;
  promoCode: string;
  group: AmbassadorGroup;
  referralSharing: number;
}

/** The partner-marketplace account form, in the order it is sent. */
export interface VupoUserForm {
  firstName: string;
  lastName: string;
  gender: Gender | string;
  msisdn: string;
  email: string;
  /** "YYYY/MM/DD" */
  dob: string;
  password: string;
}
