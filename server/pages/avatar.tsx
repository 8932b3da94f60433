// A person's round picture, or the first letter of their login when they have none.
import type { User } from '../store';

export function Avatar({
  user,
  size,
}: {
  user: Pick<User, 'username' | 'avatar'> | undefined;
  size: number;
}) {
  return (
    <span class="av" style={`width:${size}px;height:${size}px`}>
      {user?.avatar ? (
        <img src={user.avatar} alt="" />
      ) : (
        <span style={`font-size:${Math.round(size * 0.4)}px`}>
          {(user?.username || '?').charAt(0).toUpperCase()}
        </span>
      )}
    </span>
  );
}
