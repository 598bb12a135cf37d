/** The demo platform's tables. Amounts of direct orders are yuan, of proxy orders hundredths. */
export const SCHEMA_VERSION = 1;

/**
 * Plain CREATE statements, so running the script against a database that already has these tables
 * fails. Each id is an INTEGER PRIMARY KEY, SQLite's alias for the row id, which is why an insert
 * can report the new id as lastInsertRowid. A NULL ws_level passes its CHECK, since SQLite rejects
 * a row only when the condition is false. The flags in goods.recommend add up: 5 means 1 and 4.
 * Keys of owner and sort, as in goods_photos, let two rows of one owner never share a position. A
 * price of 12.50 yuan is 12.5 in orders but 1250 in proxy_orders.
 */
export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  true_name TEXT NOT NULL DEFAULT '',
  nick_name TEXT NOT NULL DEFAULT '',
  ws TEXT NOT NULL DEFAULT '',
  ws_level INTEGER CHECK (ws_level IN (1, 2, 3, 99)),
  user_role TEXT NOT NULL CHECK (user_role IN ('WS', 'CY', 'SELLER')),
  recommender_id INTEGER REFERENCES users(id),
  manage_phone TEXT NOT NULL DEFAULT '',
  manage_wx TEXT NOT NULL DEFAULT '',
  store_area TEXT NOT NULL DEFAULT '',
  store_name TEXT NOT NULL DEFAULT '',
  user_from TEXT NOT NULL DEFAULT '',
  login_count INTEGER NOT NULL DEFAULT 0,
  device_token TEXT NOT NULL DEFAULT '',
  add_time TEXT NOT NULL
);
CREATE INDEX users_recommender ON users(recommender_id);

CREATE TABLE goods_classes (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES goods_classes(id),
  class_name TEXT NOT NULL,
  icon_path TEXT NOT NULL DEFAULT '',
  icon_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE class_properties (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES goods_classes(id),
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE masters (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT ''
);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  goods_sn TEXT NOT NULL UNIQUE,
  goods_name TEXT NOT NULL,
  class_id INTEGER NOT NULL REFERENCES goods_classes(id),
  status INTEGER NOT NULL DEFAULT 0,
  tran_flag TEXT NOT NULL DEFAULT '0',
  mobile_flag INTEGER NOT NULL DEFAULT 1,
  mb_price REAL NOT NULL,
  new_sale_price REAL,
  zd_price REAL,
  one_price REAL,
  two_price REAL,
  area_zd_price REAL,
  gjzs_flag INTEGER NOT NULL DEFAULT 0,
  video TEXT NOT NULL DEFAULT '',
  video_img TEXT NOT NULL DEFAULT '',
  master_id INTEGER REFERENCES masters(id),
  -- list flags: 1 boutique (精品), 2 hot (热销), 4 master work (名家)
  recommend INTEGER NOT NULL DEFAULT 0,
  click_count INTEGER NOT NULL DEFAULT 0,
  share_count INTEGER NOT NULL DEFAULT 0,
  add_time TEXT NOT NULL
);
CREATE INDEX goods_class ON goods(class_id);

CREATE TABLE goods_photos (
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sort INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (goods_id, sort)
);

CREATE TABLE goods_properties (
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  val TEXT NOT NULL,
  PRIMARY KEY (goods_id, sort)
);
CREATE INDEX goods_properties_val ON goods_properties(val);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  order_status INTEGER NOT NULL,
  payment TEXT NOT NULL,
  cs_name TEXT NOT NULL,
  cs_phone TEXT NOT NULL,
  cs_address TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  kd_no TEXT NOT NULL DEFAULT '',
  trans_img_path TEXT NOT NULL DEFAULT '',
  ws_price REAL NOT NULL,
  wspay_price REAL NOT NULL,
  add_time TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id);

CREATE TABLE proxy_orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  maker_id INTEGER NOT NULL REFERENCES users(id),
  agent_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  order_status INTEGER NOT NULL,
  pay_flag INTEGER NOT NULL CHECK (pay_flag IN (1, 2, 3)),
  payment INTEGER NOT NULL DEFAULT 0,
  dj_fee INTEGER NOT NULL DEFAULT 0,
  dj_payment INTEGER,
  ws_price INTEGER NOT NULL,
  cs_name TEXT NOT NULL,
  cs_phone TEXT NOT NULL,
  cs_address TEXT NOT NULL,
  send_name TEXT NOT NULL,
  send_phone TEXT NOT NULL,
  kd_name TEXT NOT NULL DEFAULT '',
  kd_no TEXT NOT NULL DEFAULT '',
  trans_img_path TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  change_order_num TEXT NOT NULL DEFAULT '',
  add_time TEXT NOT NULL
);

CREATE TABLE commissions (
  id INTEGER PRIMARY KEY,
  earner_id INTEGER NOT NULL REFERENCES users(id),
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER REFERENCES orders(id),
  amount REAL NOT NULL,
  settled REAL,
  add_time TEXT NOT NULL
);
CREATE INDEX commissions_earner ON commissions(earner_id);

CREATE TABLE requirements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  req_desc TEXT NOT NULL,
  req_price TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  add_date TEXT NOT NULL
);
CREATE INDEX requirements_user ON requirements(user_id);

CREATE TABLE requirement_photos (
  req_id INTEGER NOT NULL REFERENCES requirements(id),
  sort INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (req_id, sort)
);

CREATE TABLE responses (
  id INTEGER PRIMARY KEY,
  req_id INTEGER NOT NULL REFERENCES requirements(id),
  seller_id INTEGER NOT NULL REFERENCES users(id),
  ser TEXT NOT NULL,
  description TEXT NOT NULL,
  ws_price REAL NOT NULL,
  price REAL NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  message TEXT NOT NULL DEFAULT '',
  add_time TEXT NOT NULL
);
CREATE INDEX responses_req ON responses(req_id);

CREATE TABLE response_photos (
  response_id INTEGER NOT NULL REFERENCES responses(id),
  sort INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (response_id, sort)
);

CREATE TABLE training_classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE lessons (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES training_classes(id),
  title TEXT NOT NULL,
  abs_title TEXT NOT NULL,
  teacher_desc TEXT NOT NULL DEFAULT '',
  training_date TEXT NOT NULL,
  training_time TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  attachment_url TEXT NOT NULL DEFAULT '',
  html_content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lessons_class ON lessons(class_id);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  photos TEXT NOT NULL DEFAULT '',
  add_time TEXT NOT NULL
);
`;
