ALTER TABLE "attendance" ADD COLUMN "guardian_told" text;--> statement-breakpoint
ALTER TABLE "students" ADD COLUMN "batch_joined_on" date;--> statement-breakpoint
-- Students already on a batch joined it no later than they were added, or than their first day marked in it.
UPDATE "students" s SET "batch_joined_on" = LEAST(
  s."created_at"::date,
  (SELECT min(a."date") FROM "attendance" a WHERE a."student_id" = s."id" AND a."batch_id" = s."batch_id")
) WHERE s."batch_id" IS NOT NULL;
