CREATE TABLE "fee_month_totals" (
	"teacher_id" uuid NOT NULL,
	"month" text NOT NULL,
	"batch_id" uuid,
	"carried_billed" integer DEFAULT 0 NOT NULL,
	"carried_due" numeric(16, 2) DEFAULT 0 NOT NULL,
	"carried_paid" integer DEFAULT 0 NOT NULL,
	"carried_unpaid" integer DEFAULT 0 NOT NULL,
	"billed" integer DEFAULT 0 NOT NULL,
	"due" numeric(16, 2) DEFAULT 0 NOT NULL,
	"collected" numeric(16, 2) DEFAULT 0 NOT NULL,
	"paid" integer DEFAULT 0 NOT NULL,
	"partial" integer DEFAULT 0 NOT NULL,
	"unpaid" integer DEFAULT 0 NOT NULL,
	CONSTRAINT "fee_month_totals_key" UNIQUE NULLS NOT DISTINCT("teacher_id","batch_id","month"),
	CONSTRAINT "fee_month_totals_month_format" CHECK ("fee_month_totals"."month" ~ '^[0-9]{4}-(0[1-9]|1[0-2])$')
);
--> statement-breakpoint
ALTER TABLE "fee_month_totals" ADD CONSTRAINT "fee_month_totals_teacher_id_teachers_id_fk" FOREIGN KEY ("teacher_id") REFERENCES "public"."teachers"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "fee_month_totals" ADD CONSTRAINT "fee_month_totals_batch_id_batches_id_fk" FOREIGN KEY ("batch_id") REFERENCES "public"."batches"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
-- The running totals of the records already kept: each billed fee term adds its student from its first month until the next term starts; each charge takes the place, in its month, of what the term in force billed.
INSERT INTO "fee_month_totals" ("teacher_id", "batch_id", "month", "carried_billed", "carried_due", "carried_paid", "carried_unpaid", "billed", "due", "collected", "paid", "partial", "unpaid")
WITH t AS (
  SELECT s."teacher_id", s."batch_id", ft."from_month", ft."monthly_fee", ft."billed",
         lead(ft."from_month") OVER (PARTITION BY ft."student_id" ORDER BY ft."from_month") AS "until"
  FROM "fee_terms" ft JOIN "students" s ON s."id" = ft."student_id"
), steps AS (
  SELECT "teacher_id", "batch_id", "from_month" AS "month", 1 AS "sign", "monthly_fee" FROM t WHERE "billed"
  UNION ALL
  SELECT "teacher_id", "batch_id", "until", -1, "monthly_fee" FROM t WHERE "billed" AND "until" IS NOT NULL
), charges AS (
  SELECT s."teacher_id", s."batch_id", c."month", c."amount_due" AS "due", c."amount_paid" AS "paid",
         CASE WHEN term."billed" THEN term."monthly_fee" END AS "term_fee"
  FROM "fee_charges" c JOIN "students" s ON s."id" = c."student_id"
  LEFT JOIN LATERAL (
    SELECT "monthly_fee", "billed" FROM "fee_terms"
    WHERE "student_id" = c."student_id" AND "from_month" <= c."month"
    ORDER BY "from_month" DESC LIMIT 1
  ) term ON true
), parts AS (
  SELECT "teacher_id", "batch_id", "month", "sign" AS "carried_billed", "sign" * "monthly_fee" AS "carried_due",
         CASE WHEN "monthly_fee" <= 0 THEN "sign" ELSE 0 END AS "carried_paid",
         CASE WHEN "monthly_fee" > 0 THEN "sign" ELSE 0 END AS "carried_unpaid",
         0 AS "billed", 0::numeric AS "due", 0::numeric AS "collected", 0 AS "paid", 0 AS "partial", 0 AS "unpaid"
  FROM steps
  UNION ALL
  SELECT "teacher_id", "batch_id", "month", 0, 0, 0, 0,
         CASE WHEN "term_fee" IS NULL THEN 1 ELSE 0 END,
         "due" - coalesce("term_fee", 0),
         "paid",
         (CASE WHEN "paid" >= "due" THEN 1 ELSE 0 END) - (CASE WHEN "term_fee" <= 0 THEN 1 ELSE 0 END),
         CASE WHEN "paid" < "due" AND "paid" > 0 THEN 1 ELSE 0 END,
         (CASE WHEN "paid" < "due" AND "paid" <= 0 THEN 1 ELSE 0 END) - (CASE WHEN "term_fee" > 0 THEN 1 ELSE 0 END)
  FROM charges
)
SELECT "teacher_id", "batch_id", "month", sum("carried_billed"), sum("carried_due"), sum("carried_paid"), sum("carried_unpaid"),
       sum("billed"), sum("due"), sum("collected"), sum("paid"), sum("partial"), sum("unpaid")
FROM parts GROUP BY "teacher_id", "batch_id", "month";
