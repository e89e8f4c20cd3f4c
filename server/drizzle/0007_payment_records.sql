ALTER TABLE "teachers" ADD COLUMN "receipt_email_on" boolean DEFAULT true NOT NULL;--> statement-breakpoint
ALTER TABLE "teachers" ADD COLUMN "receipt_sms_on" boolean DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE "teachers" ADD COLUMN "last_receipt_number" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE "fee_payments" ADD COLUMN "amount" numeric(12, 2);--> statement-breakpoint
-- Rows kept before: each changed the month's total from previous_paid to new_paid.
UPDATE "fee_payments" SET "amount" = "new_paid" - "previous_paid";--> statement-breakpoint
ALTER TABLE "fee_payments" ALTER COLUMN "amount" SET NOT NULL;--> statement-breakpoint
ALTER TABLE "fee_payments" ADD COLUMN "receipt_number" integer;--> statement-breakpoint
ALTER TABLE "fee_payments" ADD COLUMN "reverses_id" uuid;--> statement-breakpoint
ALTER TABLE "fee_payments" ADD COLUMN "advance_from" text;--> statement-breakpoint
CREATE INDEX "fee_payments_receipt_idx" ON "fee_payments" USING btree ("teacher_id","receipt_number");--> statement-breakpoint
CREATE UNIQUE INDEX "fee_payments_reverses_key" ON "fee_payments" USING btree ("reverses_id");