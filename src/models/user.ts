// The signed-in user as the backend keeps them (`getUserDetail` → `data`).

export interface UserRecord {
  id: number | string;
  /** avatar picture address */
  avatarUrl?: string;
  /** display name */
  nickName?: string;
  /** member name */
  name?: string;
  /** 1 "男", 2 "女" */
  gender?: number;
  email?: string;
  /** the bound mobile number */
  phone?: string;
}
